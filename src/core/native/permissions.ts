import { ChannelAnswerError, mapAnswer, MethodChannel } from './channel';

export const permissionsChannel = new MethodChannel('pelorin/permissions');

export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';

/**
 * Asks for one Android permission: its granted flag, false for a null answer
 * or a missing entry. Every failure, a missing native side included, reaches
 * the caller, which decides what that means for its own ask.
 */
export async function requestPermission(permission: string): Promise<boolean> {
  const answer = mapAnswer(
    permissionsChannel,
    'request',
    await permissionsChannel.invoke('request', { permissions: [permission] }),
  );
  const granted = answer?.[permission];
  if (granted === null || granted === undefined) return false;
  if (typeof granted !== 'boolean') throw new ChannelAnswerError(permissionsChannel.name, 'request', 'granted flags');
  return granted;
}

/** The installed build number; 0 when it cannot be learned (the browser, any failure). */
export async function installedBuild(): Promise<number> {
  try {
    const answer = mapAnswer(permissionsChannel, 'appVersion', await permissionsChannel.invoke('appVersion'));
    const code = answer?.code;
    return typeof code === 'number' && Number.isFinite(code) ? Math.trunc(code) : 0;
  } catch {
    return 0;
  }
}
