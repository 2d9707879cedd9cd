// @ts-check
// The app's identity is declared once, one line per value: its name, slug
// and store ids in app.config.ts, its site's host in .env. A renamed copy
// changes exactly those lines; checks and tests that run on one prove that
// nothing else names the app.
const fs = require('fs');
const path = require('path');

/**
 * @typedef {object} AppIdentity
 * @property {string} name
 * @property {string} slug
 * @property {string} androidPackage
 * @property {string} iosBundleIdentifier
 * @property {string} siteHost
 */

/** @type {Record<Exclude<keyof AppIdentity, 'siteHost'>, string>} */
const kConstantFor = {
  name: 'kAppName',
  slug: 'kAppSlug',
  androidPackage: 'kAndroidPackage',
  iosBundleIdentifier: 'kIosBundleIdentifier',
};

/**
 * The identity declared in dir: each value read from its one line.
 * @param {string} dir
 * @returns {AppIdentity}
 */
function readIdentity(dir) {
  const config = fs.readFileSync(path.join(dir, 'app.config.ts'), 'utf8');
  /** @param {string} text @param {RegExp} pattern @param {string} file */
  const only = (text, pattern, file) => {
    const found = [...text.matchAll(pattern)];
    if (found.length !== 1) {
      throw new Error(`${file} has ${found.length} lines like ${pattern}, expected exactly one`);
    }
    return found[0][1];
  };
  /** @param {string} constant */
  const declared = (constant) =>
    only(config, new RegExp(`^const ${constant} = '([^']*)';$`, 'gm'), 'app.config.ts');
  return {
    name: declared(kConstantFor.name),
    slug: declared(kConstantFor.slug),
    androidPackage: declared(kConstantFor.androidPackage),
    iosBundleIdentifier: declared(kConstantFor.iosBundleIdentifier),
    siteHost: only(fs.readFileSync(path.join(dir, '.env'), 'utf8'), /^SITE_HOST=(.*)$/gm, '.env'),
  };
}

/**
 * Another owner's app: every value differs from the given one's, the two
 * ids differ from each other, and the name gains a space, which prebuild
 * drops from the iOS project's folder but keeps under the icon.
 * @param {AppIdentity} identity
 * @returns {AppIdentity}
 */
function otherIdentity({ name, slug, androidPackage, iosBundleIdentifier, siteHost }) {
  return {
    name: `${name} Two`,
    slug: `${slug}-two`,
    androidPackage: `${androidPackage}.android`,
    iosBundleIdentifier: `${iosBundleIdentifier}.ios`,
    siteHost: `two.${siteHost}`,
  };
}

/**
 * Replaces the one line matching pattern in file, or throws.
 * @param {string} file
 * @param {RegExp} pattern with the global and multiline flags
 * @param {string} line
 */
function replaceOneLine(file, pattern, line) {
  const text = fs.readFileSync(file, 'utf8');
  const found = text.match(pattern)?.length ?? 0;
  if (found !== 1) {
    throw new Error(`${path.basename(file)} has ${found} lines like ${pattern}, expected exactly one`);
  }
  fs.writeFileSync(file, text.replace(pattern, line));
}

/**
 * Renames the project in dir (a copy, never the checkout).
 * @param {string} dir
 * @param {Partial<AppIdentity>} identity
 */
function renameApp(dir, identity) {
  for (const [key, value] of Object.entries(identity)) {
    if (key === 'siteHost') {
      replaceOneLine(path.join(dir, '.env'), /^SITE_HOST=.*$/gm, `SITE_HOST=${value}`);
    } else {
      const constant = kConstantFor[/** @type {keyof typeof kConstantFor} */ (key)];
      if (/['\\\n]/.test(value)) throw new Error(`${key} ${JSON.stringify(value)} needs escaping`);
      replaceOneLine(
        path.join(dir, 'app.config.ts'),
        new RegExp(`^const ${constant} = '[^']*';$`, 'gm'),
        `const ${constant} = '${value}';`,
      );
    }
  }
}

/**
 * The identity fields a renamed copy still shares with the project: a check
 * run on the copy finds the project's own values only where they differ.
 * @param {Partial<AppIdentity>} project
 * @param {Partial<AppIdentity>} renamed
 * @returns {string[]}
 */
function fieldsLeftAsBefore(project, renamed) {
  const keys = /** @type {(keyof AppIdentity)[]} */ (Object.keys(renamed));
  if (keys.length === 0) return ['(no field renamed)'];
  return keys.filter((key) => renamed[key] === project[key]);
}

module.exports = { fieldsLeftAsBefore, otherIdentity, readIdentity, renameApp };
