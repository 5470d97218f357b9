/*
 * Tells which platform the app runs on: a test script's choice wins, then Capacitor's answer, with
 * anything but iOS or Android counted as web.
 */
import { Capacitor } from '@capacitor/core';
import { platformScript } from './script';

export type PlatformName = 'ios' | 'android' | 'web';

export function platformName(): PlatformName {
  const scripted = platformScript().platform;
  if (scripted) return scripted;
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export const isIOS = (): boolean => platformName() === 'ios';
export const isAndroid = (): boolean => platformName() === 'android';
