import { mapAnswer, MethodChannel, MissingNativeSide, textAnswer } from './channel';
import { POST_NOTIFICATIONS, requestPermission } from './permissions';

/** The phone's own notification service. */
export const notifyChannel = new MethodChannel('pelorin/notify');

export interface PhoneNotifyStatus {
  /** The phone lets the app run in the background. */
  readonly allowed: boolean;
  /** A phone with the extra "autostart" switch. */
  readonly xiaomi: boolean;
}

/** Null when the phone cannot tell (no native side, any failure). */
export async function phoneNotifyStatus(): Promise<PhoneNotifyStatus | null> {
  try {
    const answer = mapAnswer(notifyChannel, 'backgroundStatus', await notifyChannel.invoke('backgroundStatus'));
    if (!answer) return null;
    return { allowed: answer.allowed === true, xiaomi: answer.xiaomi === true };
  } catch {
    return null;
  }
}

/** The notification permission. Without a native side there is nothing to ask: granted. */
export async function requestAndroidPermission(): Promise<boolean> {
  try {
    return await requestPermission(POST_NOTIFICATIONS);
  } catch (e) {
    if (e instanceof MissingNativeSide) return true;
    throw e;
  }
}

/** Removes the app's notifications from the tray; failures do not matter here. */
export async function clearPhoneNotifications(): Promise<void> {
  await notifyChannel.invoke('clear').catch(() => undefined);
}

/** The route of a tapped notification, or null. Throws on any failure. */
export async function takeLaunchRoute(): Promise<string | null> {
  const route = textAnswer(notifyChannel, 'takeLaunchRoute', await notifyChannel.invoke('takeLaunchRoute'));
  return route ? route : null;
}

export interface EnableArgs {
  readonly base: string;
  readonly key: unknown;
  readonly latestId: number;
}

export async function enablePhoneNotifications(args: EnableArgs): Promise<void> {
  await notifyChannel.invoke('enable', { base: args.base, key: args.key, latestId: args.latestId });
}

export async function disablePhoneNotifications(): Promise<void> {
  await notifyChannel.invoke('disable').catch(() => undefined);
}

/** The setup sheet's actions: a failure leaves the sheet as it is. */
export type SetupAction = 'requestBackground' | 'openAutostart' | 'openNotificationSettings';

export async function runSetupAction(action: SetupAction): Promise<void> {
  await notifyChannel.invoke(action).catch(() => undefined);
}
