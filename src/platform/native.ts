/*
 * Wraps Capacitor's platform queries; each call asks afresh, nothing is cached.
 */
import { Capacitor } from '@capacitor/core';

export const isNative = (): boolean => Capacitor.isNativePlatform();
export const platformName = (): string => Capacitor.getPlatform();
