// The partner applications filed through the member's invitation, counted, and the invitation
// itself: a card that opens the application form with the member's uid as the invitation code.
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { PageModel, ShareData } from '@/app/pageModel';
import { remoteImageUrl } from '@/config';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { member, text } from '@/wire/read';
import { readMcnSummaries, type McnSummary } from '@/wire/mcn';
import { FORM_ROUTE } from '../agentapplication/application/applicationListPage';

export interface InvitationState {
  total: string;
}

export function createInvitationState(): InvitationState {
  return { total: '' };
}

/** The invitation: the inviter's real name (none when the member centre has not loaded) and the form with the inviter's uid. */
export function invitationShare(userInfo: unknown, uid: string): Required<ShareData> & { summary: string } {
  const realname = text(member(member(userInfo, 'user_info'), 'realname'));
  return { title: `${realname}邀请您成为合作端`, summary: '', path: `${FORM_ROUTE}?invite=${encodeURIComponent(uid)}`, imageUrl: remoteImageUrl('noagent.png') };
}

export class InvitationPage extends PagedListPage<McnSummary> implements PageModel {
  readonly root = new MyLibroot();
  readonly list = usePagedList<McnSummary>((pageDic, done) => {
    this.root.wnet
      .nApiUrl('user/mcnApplicationList')
      .nParaDic({ ...pageDic, uuid: this.root.wstg.nGet('uid') })
      .nSuccess((data) => {
        this.state.total = text(member(data, 'total'));
      })
      .nAllCallBack(done)
      .nStartload();
  }, readMcnSummaries);

  constructor(readonly state: InvitationState) {
    super();
  }

  load(): void {
    this.list.request();
  }

  private invitation() {
    return invitationShare(this.root.wstg.nGlobalData().userInfo, this.root.wstg.nGet('uid'));
  }

  /** "邀请": a mini-program card to a WeChat friend. */
  invite(): Promise<void> {
    return this.root.wshare.nShareWeChart(this.invitation());
  }

  share(): ShareData {
    const { title, path, imageUrl } = this.invitation();
    return { title, path, imageUrl };
  }
}
