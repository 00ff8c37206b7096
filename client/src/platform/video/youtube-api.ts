/// <reference types="youtube" />

/** The YouTube IFrame API script; it defines `YT` and then calls `onYouTubeIframeAPIReady`. */
export const YOUTUBE_API_URL = 'https://www.youtube.com/iframe_api';

export type YouTubeApi = typeof YT;

declare global {
  interface Window {
    YT?: YouTubeApi;
    onYouTubeIframeAPIReady?: () => void;
  }
}

let loading: Promise<YouTubeApi> | null = null;

/** Loads the IFrame API script once per page; a failed load is tried again by the next call. */
export function loadYouTubeApi(): Promise<YouTubeApi> {
  loading ??= new Promise<YouTubeApi>((resolve, reject) => {
    if (window.YT?.Player) {
      resolve(window.YT);
      return;
    }
    const earlier = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      earlier?.();
      if (window.YT) resolve(window.YT);
      else reject(new Error('The YouTube player script defined no player.'));
    };
    const script = document.createElement('script');
    script.src = YOUTUBE_API_URL;
    script.async = true;
    script.onerror = () => {
      script.remove();
      window.onYouTubeIframeAPIReady = earlier;
      loading = null;
      reject(new Error('The YouTube player script could not be loaded.'));
    };
    document.head.append(script);
  });
  return loading;
}
