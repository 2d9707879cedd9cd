// @ts-check
// Edits to the MainActivity that Expo's template generates, shared by the
// plugins that run code in its onCreate. Plain JavaScript because Expo
// compiles a plugin's own file from TypeScript but leaves what that file
// requires to Node, which loads no TypeScript.

// React Native's edge-to-edge setup runs inside super.onCreate (Expo's
// EdgeToEdgePackage calls WindowUtil.enableEdgeToEdge), and the content view
// exists once it returns, so code that changes either goes right after it.
const kSuperOnCreate = /^([ \t]*)super\.onCreate\(null\)[ \t]*$/m;

/**
 * Returns the file with `lines` right after its `super.onCreate(null)` line,
 * at that line's indent and ahead of whatever followed it there. `plugin`
 * names the caller in the error thrown when there is no such line: a Java
 * MainActivity, or a template that no longer calls super.onCreate(null).
 * @param {{ contents: string, language: string }} mainActivity what withMainActivity hands a plugin
 * @param {readonly string[]} lines
 * @param {string} plugin
 * @returns {string}
 */
function insertAfterSuperOnCreate({ contents, language }, lines, plugin) {
  const match = language === 'kt' ? kSuperOnCreate.exec(contents) : null;
  if (!match) {
    const file = language === 'kt' ? 'MainActivity.kt' : `MainActivity.${language} (not Kotlin)`;
    throw new Error(`${plugin}: ${file} has no \`super.onCreate(null)\` line to follow.`);
  }
  const indent = match[1];
  const insert = lines.map((line) => indent + line).join('\n');
  return contents.replace(kSuperOnCreate, (line) => `${line}\n${insert}`);
}

module.exports = { insertAfterSuperOnCreate };
