// The outside video service; supplied with the build.
const VIDEO_HOST = ((import.meta.env.VITE_TUTORIAL_VIDEO_HOST as string | undefined) ?? '').trim() || 'video.pelorin.example';

export const TutorialVideoService = {
  host: VIDEO_HOST,
  embedPrefix: `https://${VIDEO_HOST}/video/video/embed/videohash/`,
} as const;

function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The embed page of a watch address on the video service, or null for any other address. */
export function embedUrlFor(watchUrl: string, service: { host: string; embedPrefix: string } = TutorialVideoService): string | null {
  const re = new RegExp(`${escapeRe(service.host)}/(?:v/|video/video/embed/videohash/)([A-Za-z0-9]+)`);
  const m = re.exec(watchUrl);
  return m ? `${service.embedPrefix}${m[1]}/vt/frame` : null;
}
