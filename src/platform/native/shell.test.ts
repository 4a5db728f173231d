/*
 * Passes small stand-alone window objects to the shell detection and checks both the platform name
 * and the native flag derived from it.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell, shellPlatform } from './shell';

describe('the shell the app runs in', () => {
  // The last case has an Android bridge too, which shows that a custom platform name is looked at
  // first.
  it.each([
    ['a plain browser', {}, 'web'],
    ['the Android web view with its bridge', { androidBridge: {} }, 'android'],
    ['the iOS web view with its bridge', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari, whose webkit has other handlers only', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform named by the shell', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%s', (_, win, platform) => {
    expect(shellPlatform(win)).toBe(platform);
    expect(isNativeShell(win)).toBe(platform !== 'web');
  });
});
