import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

// eas.json as EAS CLI itself reads it: the same package validates the file
// (an unknown key or a bad value throws InvalidEasJsonError) and merges each
// profile with its platform section and EAS's defaults, all offline.
describe('eas.json', () => {
  const accessor = EasJsonAccessor.fromProjectPath(__dirname);

  it.each<[string, Platform, Record<string, unknown>]>([
    ['development', Platform.ANDROID, { buildType: 'apk', gradleCommand: ':app:assembleDebug' }],
    ['development', Platform.IOS, { buildConfiguration: 'Debug', simulator: true }],
    ['preview', Platform.ANDROID, { buildType: 'apk' }],
    ['preview', Platform.IOS, { simulator: true }],
    ['production', Platform.ANDROID, { buildType: 'app-bundle', autoIncrement: true }],
    // A device build for the App Store, not one for the simulator.
    ['production', Platform.IOS, { simulator: false, autoIncrement: true }],
  ])('%s resolves for %s', async (profile, platform, expected) => {
    const { distribution, env, ...settings } = await EasJsonUtils.getBuildProfileAsync(
      accessor,
      platform,
      profile,
    );
    // EAS leaves `simulator` out unless a profile sets it.
    expect({ simulator: false, ...settings }).toMatchObject(expected);
    // Store builds come from one profile, and it names its own site rather
    // than falling back to the committed .env.
    expect(distribution).toBe(profile === 'production' ? 'store' : 'internal');
    expect(env?.SITE_HOST !== undefined).toBe(profile === 'production');
  });
});
