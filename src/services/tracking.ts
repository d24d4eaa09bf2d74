// The iOS tracking permission (App Tracking Transparency), asked before the ad SDK starts. One
// form serves every platform: only iOS has the prompt (Android's advertising ID is a system
// setting, and the web build never starts the ad SDK), so elsewhere nothing is asked.
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { reportUnhandled } from '../util/report_error';
import { withSystemScreen } from './lifecycle';

/**
 * Shows the system's tracking prompt while the user has not answered it, and resolves once it
 * is answered (at once when there is nothing to ask). Never rejects: without an answer the ad
 * SDK serves ads without the advertising identifier, so a failure is only reported.
 */
export async function askForTracking(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    const { status } = await getTrackingPermissionsAsync();
    if (status === PermissionStatus.UNDETERMINED)
      await withSystemScreen(requestTrackingPermissionsAsync);
  } catch (error) {
    reportUnhandled(error);
  }
}
