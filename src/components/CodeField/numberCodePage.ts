// A page where a number is typed with its code (binding a number, changing to a new one): the
// number is checked before a code is asked for it or the form is sent, and the confirm button is at
// full strength once both are typed. The page says which state members hold them and what it sends.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import { acceptMobile } from '@/components/PhoneField/phone';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { CodeSender, type CodePurpose, type CountdownSlot } from './codeSender';

export interface TextSlot {
  get(): string;
  set(value: string): void;
}

export interface NumberCodeSlots {
  number: TextSlot;
  code: TextSlot;
  seconds: CountdownSlot;
}

export abstract class NumberCodePage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  private readonly sender: CodeSender;

  constructor(
    purpose: CodePurpose,
    private readonly slots: NumberCodeSlots,
  ) {
    this.sender = new CodeSender(this.root, this.device, purpose, slots.seconds);
  }

  /** The confirm button at full strength; it sends either way. */
  get active(): boolean {
    return this.slots.number.get() !== '' && this.slots.code.get() !== '';
  }

  typePhone(value: string): void {
    this.slots.number.set(value);
  }

  typeCode(value: string): void {
    this.slots.code.set(value);
  }

  askCode(): void {
    const mobile = this.slots.number.get();
    if (mobile === '' || !this.numberOk()) return;
    this.sender.send(mobile, (code) => this.slots.code.set(code));
  }

  /** A number that cannot be a mobile is refused here, before anything is sent. */
  protected numberOk(): boolean {
    return acceptMobile(this.slots.number.get(), (text, ms) => this.device.toast(text, ms));
  }
}
