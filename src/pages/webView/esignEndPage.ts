// The end of a signing. No screen opens it today; "完成" goes back to where the user came from.
import { remoteImageUrl } from '@/config';
import { MyLibroot } from '@/wNetLib/MyLibroot';

export class ESignEndPage {
  readonly root = new MyLibroot();
  readonly picture = remoteImageUrl('noagent.png');

  done(): void {
    this.root.wnav.nBack();
  }
}
