import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The camera actions react-native-webview offers for `<input type=file>`:
// with `capture` it launches the photo camera itself, after checking with
// resolveActivity that something handles it (RNCWebViewModuleImpl.java,
// startPhotoPickerIntent). From Android 11 (API 30) package visibility hides
// the camera app from that check unless the manifest names the action, and
// the input then gets nothing at all. The video action is named beside it,
// though nothing in the library depends on it today: with `capture` it
// starts only the photo intent, and a video-only input gets no camera;
// without `capture`, for inputs that accept video, it builds a VIDEO_CAPTURE
// intent (getVideoIntent) and hands it to the system chooser as an initial
// intent beside the photo one, checking resolveActivity only on the chooser,
// never on the video intent. The entry keeps the camera app that intent
// names visible to the app as well, so a check on it (a library update, or
// the app's own) does not silently lose the video camera.
export const kCameraCaptureActions = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
] as const;

const withCameraCaptureQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    const intents = (queries[0].intent ??= []);
    const named = new Set(
      queries.flatMap((q) => q.intent ?? []).flatMap((i) => (i.action ?? []).map((a) => a.$['android:name'])),
    );
    for (const action of kCameraCaptureActions) {
      if (!named.has(action)) intents.push({ action: [{ $: { 'android:name': action } }] });
    }
    return config;
  });

export default withCameraCaptureQueries;
