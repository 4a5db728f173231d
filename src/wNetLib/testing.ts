// Test support: a fresh fake platform and fresh service instances for every test.
import { config } from '@/config';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/fake';
import { pageTable } from '@/pages';
import { MyLibroot, resetServicesForTest } from './MyLibroot';

/** The fake navigation checks routes against the app's page table unless the test hands in another. */
export function setupFakeServices(options: FakePlatformOptions = {}): { fake: FakePlatform; root: MyLibroot } {
  const fake = createFakePlatform({ ...options, pages: options.pages ?? pageTable });
  installPlatform(fake);
  resetServicesForTest();
  return { fake, root: new MyLibroot() };
}

/** The parameters a caller gave: what was sent without the platform flag and the submission key. */
export function givenParams(sent: Record<string, unknown>): Record<string, unknown> {
  const { flag: _flag, [config.submissionKeyName]: _key, ...given } = sent;
  return given;
}
