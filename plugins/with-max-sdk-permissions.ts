import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Permission name -> the highest API level that still gets it.
export type PermissionLimits = Record<string, number>;

// `android.permissions` can only name a permission. One that only old Android
// versions need must also say where it stops, and that limit must win over a
// library declaring the same permission with a higher one (expo-file-system
// asks for 32; the app leaves it unlinked, but a library linked later may
// ask again): `tools:replace` makes the app's own attribute win the merge.
// With no such library the merger only notes that there was nothing to
// replace. A library declaring the permission with no limit at all lifts
// the limit (Expo's Gradle plugin drops maxSdkVersion then), which the
// native-config check reports.
const withMaxSdkPermissions: ConfigPlugin<PermissionLimits> = (config, limits) =>
  withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const declared = (manifest.manifest['uses-permission'] ??= []);
    for (const [name, maxSdkVersion] of Object.entries(limits)) {
      let entry = declared.find(({ $ }) => $['android:name'] === name);
      if (entry?.$['tools:node'] === 'remove') {
        throw new Error(`${name} is both in android.blockedPermissions and limited to API ${maxSdkVersion}.`);
      }
      if (!entry) {
        entry = { $: { 'android:name': name } };
        declared.push(entry);
      }
      Object.assign(entry.$, {
        'android:maxSdkVersion': String(maxSdkVersion),
        'tools:replace': 'android:maxSdkVersion',
      });
    }
    config.modResults = manifest;
    return config;
  });

export default withMaxSdkPermissions;
