import { AuthorityControlService } from './AuthorityControlService';
import { MyBaseDialog } from './MyBaseDialog';
import { MyBaseJsTool } from './MyBaseJsTool';
import { MyBaseLogin } from './MyBaseLogin';
import { MyBaseNav } from './MyBaseNav';
import { MyBaseNet } from './MyBaseNet';
import { MyBaseShare } from './MyBaseShare';
import { MyBaseStorage } from './MyBaseStorage';
import { MyBaseTimeTool } from './MyBaseTimeTool';
import { MyBaseTips } from './MyBaseTips';
import { NetUploadFile } from './NetUploadFile';

export interface Services {
  wnet: MyBaseNet;
  wlogin: MyBaseLogin;
  wtips: MyBaseTips;
  wnav: MyBaseNav;
  wstg: MyBaseStorage;
  wdlg: MyBaseDialog;
  wtime: MyBaseTimeTool;
  wjstool: MyBaseJsTool;
  wqx: AuthorityControlService;
  wshare: MyBaseShare;
  /** Pictures: choosing, previewing and the single-file upload. */
  wupload: NetUploadFile;
}

let shared: Services | null = null;

function createServices(): Services {
  const wstg = new MyBaseStorage();
  const wtips = new MyBaseTips();
  const wnav = new MyBaseNav();
  const wlogin = new MyBaseLogin(wstg, wnav);
  return {
    wnet: new MyBaseNet(wlogin, wstg, wtips, wnav),
    wlogin,
    wtips,
    wnav,
    wstg,
    wdlg: new MyBaseDialog(),
    wtime: new MyBaseTimeTool(),
    wjstool: new MyBaseJsTool(wstg),
    wqx: new AuthorityControlService(wstg),
    wshare: new MyBaseShare(),
    wupload: new NetUploadFile(wtips),
  };
}

/**
 * The one set of service instances. Created on first use, so the boot must configure the web host
 * before the first root is used (the request builder reads the API base once, when it is created).
 */
export function services(): Services {
  shared ??= createServices();
  return shared;
}

/** Drops the service instances (login state, builder options); the next use creates fresh ones. */
export function resetServicesForTest(): void {
  shared = null;
}

/** Every screen's way to the shared services; all roots reach the same instances. */
export class MyLibroot implements Services {
  get wnet(): MyBaseNet {
    return services().wnet;
  }
  get wlogin(): MyBaseLogin {
    return services().wlogin;
  }
  get wtips(): MyBaseTips {
    return services().wtips;
  }
  get wnav(): MyBaseNav {
    return services().wnav;
  }
  get wstg(): MyBaseStorage {
    return services().wstg;
  }
  get wdlg(): MyBaseDialog {
    return services().wdlg;
  }
  get wtime(): MyBaseTimeTool {
    return services().wtime;
  }
  get wjstool(): MyBaseJsTool {
    return services().wjstool;
  }
  get wqx(): AuthorityControlService {
    return services().wqx;
  }
  get wshare(): MyBaseShare {
    return services().wshare;
  }
  get wupload(): NetUploadFile {
    return services().wupload;
  }
}
