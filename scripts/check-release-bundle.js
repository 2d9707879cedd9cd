// Reads release JavaScript bundles (expo export --no-bytecode, where __DEV__
// is false) and checks that the app never turns web inspection on there.
// The library's own view config names the prop too, as an attribute list
// (`{…, webviewDebuggingEnabled:!0, …}` where every value is !0 or a
// processor), so the check looks at the value each object literal gives
// the prop, not at the name.
const fs = require('fs');
const path = require('path');

const kProp = 'webviewDebuggingEnabled:';

// The object literal around index: from the unmatched `{` before it to its
// matching `}`. Minified code has no comments, and strings are skipped.
function enclosingObject(source, index) {
  let depth = 0;
  let start = index;
  for (; start >= 0; start--) {
    const char = source[start];
    if (char === '}') depth++;
    else if (char === '{' && depth-- === 0) break;
  }
  depth = 0;
  let quote = null;
  for (let end = start; end < source.length; end++) {
    const char = source[end];
    if (quote) {
      if (char === '\\') end++;
      else if (char === quote) quote = null;
    } else if (char === '"' || char === "'" || char === '`') quote = char;
    else if (char === '{') depth++;
    else if (char === '}' && --depth === 0) return source.slice(start, end + 1);
  }
  throw new Error(`no object literal closes around offset ${index}`);
}

// An attribute list declares which props the native view takes: every value
// is !0 or a nested processor object, never a setting.
function isAttributeList(object) {
  const values = [...object.slice(1, -1).matchAll(/(?:^|,)[\w$]+:(!0|!1|\{|[^,}]*)/g)].map((m) => m[1]);
  return values.length > 0 && values.every((value) => value === '!0' || value === '{');
}

function settingsIn(source) {
  const settings = [];
  for (let at = source.indexOf(kProp); at !== -1; at = source.indexOf(kProp, at + 1)) {
    const object = enclosingObject(source, at);
    if (isAttributeList(object)) continue;
    settings.push(source.slice(at + kProp.length).match(/^[^,}]*/)[0]);
  }
  return settings;
}

const root = process.argv[2];
const failures = [];
for (const platform of ['android', 'ios']) {
  const dir = path.join(root, '_expo', 'static', 'js', platform);
  const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  if (bundles.length !== 1) {
    failures.push(`${platform}: expected one release JavaScript bundle, found ${bundles.length}`);
    continue;
  }
  const settings = settingsIn(fs.readFileSync(path.join(dir, bundles[0]), 'utf8'));
  if (settings.length === 0) failures.push(`${platform}: the app's web view settings were not found`);
  for (const value of settings) {
    if (value !== '!1') failures.push(`${platform}: the release bundle sets ${kProp}${value}, expected !1`);
  }
}
for (const failure of failures) console.error(`FAIL release bundle: ${failure}`);
if (failures.length) process.exit(1);
console.log('release bundle: web inspection stays off on android and ios');
