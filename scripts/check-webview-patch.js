// Checks the app's patch to react-native-webview (patches/, applied by
// patch-package at install): that the installed version is the one the patch
// was made for, that node_modules carries it exactly, that the patched
// Java compiles and names no Android API above the app's minSdk, and that it
// keeps its promises when run on the JVM (webview-patch-jvm/run.js).
//
// No Android SDK is installed here, so the patched files are compiled against
// the stubs in scripts/webview-patch-stubs: the framework classes and members
// the files use, each marked with the API level that added it (@Added, from
// the Android reference), plus the React Native and library classes they
// call. javac proves the files use nothing the stubs lack; the constant pools
// of the compiled classes then list every framework class, method and field
// the code reaches, and each must be at or below minSdk. Overriding a newer
// callback (onRenderProcessGone) is fine: only code that calls or reads
// something shows up there.
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { ensureFromApt, findWebviewPatch, kPackage } = require('./lib/webview-patch');
const { patchedJavaFiles, runPatchInJvm } = require('./webview-patch-jvm/run');

const root = path.resolve(__dirname, '..');
const stubs = path.join(__dirname, 'webview-patch-stubs');

// java.* classes the patched files reach, with the Android API level that
// added each (Android reference, java.* packages). Lambdas compile to
// invokedynamic, which the Android build's D8 rewrites into plain classes for
// API levels below 26, so java.lang.invoke never reaches a device.
const kJavaClassLevels = {
  'java/io/ByteArrayInputStream': 1,
  'java/io/File': 1,
  'java/io/IOException': 1,
  'java/lang/AssertionError': 1,
  'java/lang/Boolean': 1,
  'java/lang/Class': 1,
  'java/lang/Double': 1,
  'java/lang/Enum': 1,
  'java/lang/Exception': 1,
  'java/lang/IllegalArgumentException': 1,
  'java/lang/IllegalStateException': 1,
  'java/lang/InterruptedException': 1,
  'java/lang/NoSuchFieldError': 1,
  'java/lang/Object': 1,
  'java/lang/RuntimeException': 1,
  'java/lang/SecurityException': 1,
  'java/lang/String': 1,
  'java/lang/StringBuilder': 1,
  'java/lang/System': 1,
  'java/lang/Throwable': 1,
  'java/util/ArrayList': 1,
  'java/util/Arrays': 1,
  'java/util/Collections': 1,
  'java/util/HashMap': 1,
  'java/util/List': 1,
  'java/util/Objects': 19,
  'java/util/concurrent/atomic/AtomicReference': 1,
};
const kDesugared = /^java\/lang\/invoke\//;

const failures = [];
const fail = (message) => failures.push(message);

function run(command, args, options = {}) {
  return execFileSync(command, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...options });
}

function readMinSdk() {
  const toml = fs.readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const m = toml.match(/^minSdk\s*=\s*"(\d+)"/m);
  if (!m) throw new Error('webview patch: no minSdk in react-native/gradle/libs.versions.toml');
  return Number(m[1]);
}

// Every class and member a javap -v listing declares, with its @Added level.
// A listing gives per class: the declaration line, this_class and
// super_class, the constant pool, the members between { and } (a signature
// line, then "descriptor:", then attributes such as the annotation), and the
// class's own attributes (its annotation among them) after }.
function readStubLevels(listing) {
  const classes = {};
  let current;
  let inMembers = false;
  let member;
  for (const line of listing.split('\n')) {
    let m;
    if (line.startsWith('Classfile ')) {
      current = { super: undefined, interfaces: [], level: undefined, onlyIf: '', members: {} };
      inMembers = false;
      member = undefined;
    } else if (!current) {
      continue;
    } else if ((m = line.match(/^(?:[a-z]+ )*(?:class|interface) ([\w.$]+)(?:<[^{]*?>)?(.*?)\s*$/))) {
      current.simpleName = m[1].split('.').pop();
      current.interfaces = (m[2].match(/(?:implements|extends) (.+)$/)?.[1] ?? '')
        .replace(/<[^>]*>/g, '')
        .split(/,|\bimplements\b|\bextends\b/)
        .map((n) => n.trim().replace(/\./g, '/'))
        .filter(Boolean);
    } else if ((m = line.match(/^\s*this_class: #\d+\s+\/\/ (\S+)/))) {
      classes[m[1]] = current;
    } else if ((m = line.match(/^\s*super_class: #\d+\s+\/\/ (\S+)/))) {
      current.super = m[1];
    } else if (line === '{') {
      inMembers = true;
    } else if (line === '}') {
      inMembers = false;
      member = undefined;
    } else if (
      inMembers &&
      (m = line.match(/^  \S.*?([\w$]+)\([^)]*\)(?: throws .*)?;$|^  \S.*?([\w$]+);$/))
    ) {
      member = { name: m[1] ?? m[2], level: undefined, onlyIf: '' };
    } else if (inMembers && member && (m = line.match(/^    descriptor: (\S+)/))) {
      const name = member.name === current.simpleName ? '<init>' : member.name;
      current.members[`${name}:${m[1]}`] = member;
    } else if ((m = line.match(/^\s+value=(\d+)$/))) {
      (inMembers ? member : current).level = Number(m[1]);
    } else if ((m = line.match(/^\s+onlyIf="([^"]*)"$/))) {
      (inMembers ? member : current).onlyIf = m[1];
    }
  }
  return classes;
}

// The member a reference names, looked up from the class javac wrote into it
// (the qualifying type) through its superclasses and interfaces.
function resolve(classes, owner, key, seen = new Set()) {
  const c = classes[owner];
  if (!c || seen.has(owner)) return undefined;
  seen.add(owner);
  if (c.members[key]) return { owner, member: c.members[key] };
  for (const next of [c.super, ...c.interfaces]) {
    const found = next && resolve(classes, next, key, seen);
    if (found) return found;
  }
  return undefined;
}

// The constant pool of the patched classes (every class and member they
// name), and where their code uses each: by method, with the class's
// superclass, for onlyInsideNewerCallbacks.
function readPatchedRefs(listing) {
  const refs = new Set();
  /** @type {{ owner: string, super: string, method: string, ref: string }[]} */
  const uses = [];
  let current = { owner: '', super: '' };
  let signature;
  let method = '';
  for (const line of listing.split('\n')) {
    let m;
    if ((m = line.match(/^\s+#\d+ = (?:Methodref|InterfaceMethodref|Fieldref|Class)\s+\S+\s+\/\/ (.+)$/))) {
      refs.add(m[1].trim().replace(/"/g, ''));
    } else if ((m = line.match(/^\s*this_class: #\d+\s+\/\/ (\S+)/))) {
      current = { owner: m[1], super: '' };
    } else if ((m = line.match(/^\s*super_class: #\d+\s+\/\/ (\S+)/))) {
      current.super = m[1];
    } else if ((m = line.match(/^  \S.*?([\w$<>]+)\([^)]*\)(?: throws .*)?;$/))) {
      signature = m[1];
    } else if (signature && (m = line.match(/^    descriptor: (\S+)/))) {
      method = `${signature}:${m[1]}`;
      signature = undefined;
    } else if ((m = line.match(/^\s+\d+: \w+.*\/\/ (?:Method|InterfaceMethod|Field|class) (.+)$/))) {
      uses.push({ ...current, method, ref: m[1].trim().replace(/"/g, '') });
    }
  }
  return { refs, uses };
}

// Whether code uses a class or member only inside overrides of callbacks that
// the system calls on its level and later (onlyIf "overridden" in the stub of
// a superclass, at that level or above): onRenderProcessGone may call its
// detail's didCrash() and its super method, as it runs on API 26 and later
// alone. A class is used where its members are.
function onlyInsideNewerCallbacks(classes, uses, ref, level) {
  const users = uses.filter((use) => use.ref === ref || use.ref.startsWith(`${ref}.`));
  return (
    users.length > 0 &&
    users.every(({ super: superclass, method }) => {
      const callback = resolve(classes, superclass, method);
      return callback?.member.onlyIf === 'overridden' && callback.member.level >= level;
    })
  );
}

function main() {
  // javac and javap.
  ensureFromApt({
    label: 'webview patch',
    command: 'javac',
    versionArgs: ['-version'],
    debianPackage: 'openjdk-17-jdk-headless',
    what: 'a JDK 17',
  });
  const patch = findWebviewPatch(root, 'webview patch');
  const installed = JSON.parse(
    fs.readFileSync(path.join(root, 'node_modules', kPackage, 'package.json'), 'utf8'),
  ).version;
  if (installed !== patch.version) {
    fail(
      `${kPackage} ${installed} is installed, but the patch was made for ${patch.version}: redo it for the new version`,
    );
  }
  // Applied exactly: the patch must reverse cleanly out of node_modules.
  const applied = spawnSync('git', ['apply', '--check', '--reverse', patch.file], {
    cwd: root,
    encoding: 'utf8',
  });
  if (applied.status !== 0) {
    fail(
      `node_modules/${kPackage} does not carry ${path.relative(root, patch.file)} (run npm install): ${applied.stderr.trim()}`,
    );
  }

  const patchedFiles = patchedJavaFiles(patch.file);
  if (patchedFiles.length === 0) {
    fail('the patch changes no Java file, so nothing here checks it');
    return;
  }

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'webview-patch-'));
  try {
    const stubSources = [];
    const walk = (dir) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(p);
        else if (entry.name.endsWith('.java')) stubSources.push(p);
      }
    };
    walk(stubs);
    const out = path.join(work, 'classes');
    // Java 8: what the Android build's D8 takes for API 24 without library desugaring.
    const javac = spawnSync(
      'javac',
      [
        '--release',
        '8',
        '-nowarn',
        '-d',
        out,
        ...stubSources,
        ...patchedFiles.map((f) => path.join(root, f)),
      ],
      { encoding: 'utf8' },
    );
    if (javac.status !== 0) {
      fail(`the patched Java does not compile against the stubs:\n${javac.stderr}`);
      return;
    }

    const classFiles = [];
    const collect = (dir) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, entry.name);
        if (entry.isDirectory()) collect(p);
        else if (entry.name.endsWith('.class')) classFiles.push(p);
      }
    };
    collect(out);
    const patchedBases = patchedFiles.map((f) => path.basename(f, '.java'));
    const fromPatched = (file) =>
      file.includes(`${path.sep}com${path.sep}reactnativecommunity${path.sep}`) &&
      patchedBases.some(
        (base) => path.basename(file) === `${base}.class` || path.basename(file).startsWith(`${base}$`),
      );
    const stubClasses = classFiles.filter((f) => !fromPatched(f));
    const patchedClasses = classFiles.filter(fromPatched);
    // Every patched file must be among the classes read, or its references go unjudged.
    for (const base of patchedBases) {
      if (!patchedClasses.some((f) => path.basename(f) === `${base}.class`))
        fail(`no compiled class of the patched ${base}.java was found to read`);
    }

    const classes = readStubLevels(run('javap', ['-v', '-p', ...stubClasses]));
    const framework = (name) => /^android\//.test(name);
    const minSdk = readMinSdk();
    for (const [name, c] of Object.entries(classes)) {
      if (!framework(name)) continue;
      const entries = [
        [name, c],
        ...Object.entries(c.members).map(([key, member]) => [`${name}.${key}`, member]),
      ];
      for (const [what, entry] of entries) {
        // javac's implicit constructors come with their class; its synthetic
        // members (this$0 of an inner class) are no API.
        if (entry.level === undefined && /\.<init>:/.test(what))
          Object.assign(entry, { level: c.level, onlyIf: c.onlyIf });
        if (/\.<clinit>:|\.[^.:]*\$[^.:]*:/.test(what)) continue;
        if (entry.level === undefined) fail(`stub ${what} has no @Added level`);
        else if (entry.level > minSdk && !entry.onlyIf) {
          fail(`stub ${what} is above minSdk ${minSdk} and says nothing of how it may be used (onlyIf)`);
        }
      }
    }

    const { refs, uses } = readPatchedRefs(run('javap', ['-v', '-p', ...patchedClasses]));
    let frameworkRefs = 0;
    for (const ref of refs) {
      // owner (an internal name: slashes, no dots), then .name:descriptor for a member
      const [, owner, key] = ref.match(/^([^.]+)(?:\.(.+))?$/);
      const base = owner.replace(/^\[*L?|;$/g, '');
      if (framework(base)) {
        frameworkRefs++;
        const c = classes[base];
        const found = key === undefined ? c && { owner: base, member: c } : resolve(classes, base, key);
        if (!found) {
          fail(`${ref}: no stub declares it`);
        } else if (
          found.member.level > minSdk &&
          !onlyInsideNewerCallbacks(classes, uses, key === undefined ? base : ref, found.member.level)
        ) {
          fail(`${ref} was added in API ${found.member.level}, above minSdk ${minSdk}`);
        }
      } else if (/^java\//.test(base) && !kDesugared.test(base)) {
        const level = kJavaClassLevels[base];
        if (level === undefined) fail(`${ref}: add ${base} with its Android API level to kJavaClassLevels`);
        else if (level > minSdk) fail(`${ref}: ${base} was added in API ${level}, above minSdk ${minSdk}`);
      }
    }
    if (frameworkRefs === 0)
      fail('the patched classes reference no Android framework member, so nothing was judged');
    runPatchInJvm({ root, stubs, patchedFiles, minSdk, fail });
    if (failures.length === 0) {
      console.log(
        `webview patch: ${kPackage} ${installed} carries the patch; ${patchedFiles.length} patched files compile, ` +
          `and their ${frameworkRefs} Android framework references are all at or below API ${minSdk}`,
      );
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
for (const f of failures) console.error(`FAIL webview patch: ${f}`);
if (failures.length) process.exit(1);
