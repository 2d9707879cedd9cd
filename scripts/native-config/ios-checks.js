// @ts-check
// What the generated iOS project must say: Info.plist's identity, transport
// security, appearance, locales, status bar and purpose strings; the launch
// screen; and the icons.
const fs = require('fs');
const path = require('path');

const { allElements, attributesOf, childrenOf, samePixels } = require('./generated-project');
const { ownerSettingsOf } = require('../lib/owner-settings');

/** @typedef {import('./generated-project').GeneratedProject} GeneratedProject */
/** @typedef {import('./generated-project').CheckGroup} CheckGroup */

/** @param {unknown} value */
const show = (value) => (value === undefined ? 'absent' : JSON.stringify(value));

/** @param {Iterable<string>} a @param {Iterable<string>} b */
const sameSet = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/**
 * The app target's folder, ios/<name>/ (the one holding Info.plist).
 * @param {GeneratedProject} project
 */
function appFolder(project) {
  const name = fs
    .readdirSync(project.path('ios'))
    .find((d) => project.exists(path.join('ios', d, 'Info.plist')));
  if (!name) throw new Error('no app Info.plist under ios/*/');
  return path.join('ios', name);
}

/** @param {{ appearances?: { value: string }[] }} entry an asset catalogue entry */
const appearanceOf = (entry) => entry.appearances?.map((a) => a.value).join() ?? 'any';

/** @type {CheckGroup[]} */
const iosChecks = [
  {
    name: 'ios: Info.plist',
    run(project, check) {
      const where = `ios: ${appFolder(project)}/Info.plist`;
      const info = project.plist(path.join(appFolder(project), 'Info.plist'));
      const { name, ios } = project.inputs.expoConfig;
      check(
        info.CFBundleDisplayName === name,
        `${where} CFBundleDisplayName is ${show(info.CFBundleDisplayName)}, expected ${show(name)}`,
      );
      // Info.plist names the build setting; the Xcode project holds its value.
      const pbxproj = fs.readdirSync(project.path('ios')).find((entry) => entry.endsWith('.xcodeproj'));
      const ids = pbxproj
        ? [
            ...project
              .text(path.join('ios', pbxproj, 'project.pbxproj'))
              .matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g),
          ].map((m) => m[1])
        : [];
      check(
        ids.length > 0 && ids.every((id) => id === ios?.bundleIdentifier),
        `ios: ${pbxproj ?? 'no .xcodeproj'} PRODUCT_BUNDLE_IDENTIFIER is ${show(ids)}, expected ${show(ios?.bundleIdentifier)}`,
      );
      const ats = info.NSAppTransportSecurity || {};
      check(
        ats.NSAllowsArbitraryLoads !== true,
        `${where} NSAppTransportSecurity NSAllowsArbitraryLoads is true, expected false or absent`,
      );
      check(
        !('NSAllowsLocalNetworking' in ats),
        `${where} NSAppTransportSecurity has NSAllowsLocalNetworking, which a release build does not need`,
      );
      check(
        info.UIUserInterfaceStyle === 'Automatic',
        `${where} UIUserInterfaceStyle is ${show(info.UIUserInterfaceStyle)}, expected "Automatic"`,
      );
      check(
        info.ExpoLocalization_supportsRTL === false,
        `${where} ExpoLocalization_supportsRTL is ${show(info.ExpoLocalization_supportsRTL)}, expected false`,
      );
      check(
        JSON.stringify(info.CFBundleLocalizations) === '["en"]',
        `${where} CFBundleLocalizations is ${show(info.CFBundleLocalizations)}, expected ["en"]`,
      );
      // Light status-bar content at launch, and JavaScript's StatusBar able to keep it so.
      check(
        info.UIStatusBarStyle === 'UIStatusBarStyleLightContent',
        `${where} UIStatusBarStyle is ${show(info.UIStatusBarStyle)}, expected "UIStatusBarStyleLightContent"`,
      );
      check(
        info.UIViewControllerBasedStatusBarAppearance === false,
        `${where} UIViewControllerBasedStatusBarAppearance is ${show(info.UIViewControllerBasedStatusBarAppearance)}, expected false`,
      );
      // Exactly the purpose strings the web view can need, each with a text.
      const usage = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
      const usageWant = [
        'NSCameraUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
      ];
      check(
        sameSet(usage, usageWant),
        `${where} has purpose strings ${show(usage)}, expected ${show(usageWant)}`,
      );
      for (const key of usageWant) {
        check(
          typeof info[key] === 'string' && info[key].trim() !== '',
          `${where} ${key} is ${show(info[key])}, expected a text`,
        );
      }
      const { cameraUsageText } = ownerSettingsOf(project.inputs.expoConfig);
      check(
        info.NSCameraUsageDescription === cameraUsageText,
        `${where} NSCameraUsageDescription is ${show(info.NSCameraUsageDescription)}, expected ${show(cameraUsageText)}`,
      );
    },
  },
  {
    // The launch storyboard's background is the SplashScreenBackground
    // colour, the splash setting's in light and dark mode.
    name: 'ios: splash',
    run(project, check) {
      const folder = appFolder(project);
      const info = project.plist(path.join(folder, 'Info.plist'));
      check(
        info.UILaunchStoryboardName === 'SplashScreen',
        `ios: ${folder}/Info.plist UILaunchStoryboardName is ${show(info.UILaunchStoryboardName)}, expected "SplashScreen"`,
      );
      const storyboard = project.xml(path.join(folder, 'SplashScreen.storyboard')).document;
      const rootViews = allElements(storyboard).filter((e) => attributesOf(e).key === 'view');
      check(
        rootViews.some((view) =>
          childrenOf(view, 'color').some(
            (c) =>
              attributesOf(c).key === 'backgroundColor' && attributesOf(c).name === 'SplashScreenBackground',
          ),
        ),
        'ios: SplashScreen.storyboard view background is not the SplashScreenBackground colour',
      );
      /** @type {{ appearances?: { value: string }[], color: { components: Record<string, string> } }[]} */
      const colorset = project.json(
        path.join(folder, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
      ).colors;
      check(
        sameSet(colorset.map(appearanceOf), ['any', 'dark']),
        `ios: SplashScreenBackground has appearances ${show(colorset.map(appearanceOf))}, expected any and dark`,
      );
      const { splashBackgroundColor } = ownerSettingsOf(project.inputs.expoConfig);
      const want = [1, 3, 5].map((i) => parseInt(splashBackgroundColor.slice(i, i + 2), 16) / 255);
      for (const entry of colorset) {
        const { red, green, blue } = entry.color.components;
        check(
          [red, green, blue].every((c, i) => Math.abs(Number(c) - want[i]) < 0.002),
          `ios: SplashScreenBackground (${appearanceOf(entry)}) is ${show([red, green, blue])}, expected ${splashBackgroundColor}`,
        );
      }
    },
  },
  {
    // Light, dark and tinted, each the picture the app ships. Prebuild
    // flattens every icon but the dark one onto white.
    name: 'ios: icons',
    run(project, check) {
      const iconset = path.join(appFolder(project), 'Images.xcassets', 'AppIcon.appiconset');
      /** @type {{ appearances?: { value: string }[], filename: string }[]} */
      const images = project.json(path.join(iconset, 'Contents.json')).images;
      /** @type {Record<string, string>} */
      const icons = Object.fromEntries(images.map((e) => [appearanceOf(e), e.filename]));
      const iconWant = {
        any: 'assets/images/icon.png',
        dark: 'assets/images/icon-dark.png',
        tinted: 'assets/images/icon-tinted.png',
      };
      check(
        sameSet(Object.keys(icons), Object.keys(iconWant)),
        `ios: AppIcon has appearances ${show(Object.keys(icons))}, expected any, dark and tinted`,
      );
      for (const [look, source] of Object.entries(iconWant)) {
        const generated = icons[look] && project.path(path.join(iconset, icons[look]));
        check(
          generated && samePixels(generated, project.path(source), { flatten: look !== 'dark' }),
          `ios: AppIcon (${look}) ${show(icons[look])} is not the picture in ${source}`,
        );
      }
    },
  },
];

module.exports = { iosChecks };
