// Signs the Android release build with the upload keystore named by the
// settings (app.config.ts reads them): the generated app/build.gradle gets a
// release signingConfig with the keystore's file and alias, and reads the two
// passwords from the environment of the Gradle run, so that no password is
// ever written into the generated project. Without the settings the release
// build keeps the template's debug key, which no store accepts: prebuild says
// so.
const { withAppBuildGradle, WarningAggregator } = require('expo/config-plugins');

const PASSWORDS = ['VANTIRO_ANDROID_KEYSTORE_PASSWORD', 'VANTIRO_ANDROID_KEY_PASSWORD'];

// Groovy single-quoted strings: a backslash or quote in a path must not end them.
const groovyString = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function releaseConfig({ storeFile, keyAlias }) {
  const [storePassword, keyPassword] = PASSWORDS;
  return [
    '        release {',
    `            storeFile file(${groovyString(storeFile)})`,
    `            keyAlias ${groovyString(keyAlias)}`,
    `            storePassword System.getenv('${storePassword}')`,
    `            keyPassword System.getenv('${keyPassword}')`,
    '        }',
  ].join('\n');
}

// The passwords are needed only to sign: a debug build without them goes on.
const PASSWORD_CHECK = `
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.name.toLowerCase().contains('release') }) {
        [${PASSWORDS.map((name) => `'${name}'`).join(', ')}].each { name ->
            if (!System.getenv(name)) throw new GradleException("\${name} is not set: the release build is signed with the upload keystore")
        }
    }
}
`;

function sign(gradle, signing) {
  const debugConfig = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}\n)/;
  const releaseUse = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseUse.test(gradle)) {
    throw new Error('with-release-signing: app/build.gradle no longer has the template’s signing blocks');
  }
  return (
    gradle
      .replace(debugConfig, `$1${releaseConfig(signing)}\n`)
      .replace(releaseUse, '$1signingConfig signingConfigs.release') + PASSWORD_CHECK
  );
}

// The warning goes inside the Gradle file's mod, which runs once per prebuild
// (the plugin itself runs each time the config is read).
module.exports = function withReleaseSigning(config, { signing } = {}) {
  return withAppBuildGradle(config, (mod) => {
    if (!signing) {
      WarningAggregator.addWarningAndroid(
        'release signing',
        'VANTIRO_ANDROID_KEYSTORE and VANTIRO_ANDROID_KEY_ALIAS are not set: the release build is signed with the debug key, which Google Play refuses',
      );
    } else if (!mod.modResults.contents.includes('signingConfigs.release')) {
      mod.modResults.contents = sign(mod.modResults.contents, signing);
    }
    return mod;
  });
};
