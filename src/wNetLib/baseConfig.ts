// The three addresses and codes every service derives from the web host. Read through getters so a
// host that the web boot fills in (configureWebHost) is seen by whoever asks afterwards.
import { config } from '@/config';

export const baseConfig = {
  /** Prefix of every backend path and of the upload address. */
  get myapiUrl(): string {
    return `${config.webHost}/api/`;
  },
  /** Mini-program version type handed to WeChat. */
  get myminprogramType(): string {
    return config.miniProgramType;
  },
  /** Prefix of a shared web page; the page route follows the "#". */
  get myShareWEBurl(): string {
    return `${config.webHost}/min/webmin/index.html#`;
  },
  nGetHostUrl(): string {
    return this.myapiUrl;
  },
  nMinprogramType(): string {
    return this.myminprogramType;
  },
  nShareWebUrl(): string {
    return this.myShareWEBurl;
  },
};
