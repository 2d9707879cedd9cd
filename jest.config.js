// Every test runs twice, once as each platform: jest-expo's platform presets
// pick `.android`/`.ios` files at resolve time, which switching Platform.OS
// at run time would not.
function platformProject(platform) {
  // Watch plugins belong to the top level, not to a project.
  const { watchPlugins: _watchPlugins, ...preset } = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...preset,
    displayName: platform,
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
    clearMocks: true,
  };
}

module.exports = {
  projects: [platformProject('android'), platformProject('ios')],
};
