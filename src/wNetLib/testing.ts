// Test support: a fresh fake platform and fresh service instances for every test.
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/fake';
import { MyLibroot, resetServicesForTest } from './MyLibroot';

export function setupFakeServices(options?: FakePlatformOptions): { fake: FakePlatform; root: MyLibroot } {
  const fake = createFakePlatform(options);
  installPlatform(fake);
  resetServicesForTest();
  return { fake, root: new MyLibroot() };
}
