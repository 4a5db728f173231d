// The part of the qrcode package the sandbox uses (the package ships no types).
declare module 'qrcode' {
  export interface ToBufferOptions {
    type?: 'png';
    width?: number;
    margin?: number;
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
  }
  export function toBuffer(text: string, options?: ToBufferOptions): Promise<Buffer>;
}
