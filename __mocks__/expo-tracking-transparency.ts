// jest stand-in for the tracking-permission module, whose iOS native side answers nothing under
// jest. It follows the system's rules: the status stays undetermined until the prompt has been
// answered, and a request shows the prompt only while it is; off iOS everything is granted
// without a prompt, as the module itself answers there.
import { Platform } from 'react-native';

export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

/** What the system holds, and what the user answers when the prompt comes up. */
export const trackingState = {
  status: PermissionStatus.UNDETERMINED,
  answer: PermissionStatus.DENIED,
};

const response = (status: PermissionStatus) => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain: status === PermissionStatus.UNDETERMINED,
  expires: 'never' as const,
});

export const getTrackingPermissionsAsync = jest.fn(async () =>
  response(Platform.OS === 'ios' ? trackingState.status : PermissionStatus.GRANTED),
);

/** Called once per prompt the system puts up. */
export const trackingPromptShown = jest.fn();

export const requestTrackingPermissionsAsync = jest.fn(async () => {
  if (Platform.OS !== 'ios') return response(PermissionStatus.GRANTED);
  if (trackingState.status === PermissionStatus.UNDETERMINED) {
    trackingPromptShown();
    trackingState.status = trackingState.answer;
  }
  return response(trackingState.status);
});

export const isAvailable = () => true;
export const getAdvertisingId = () => null;
