// The Android project's hardening, kept in step with what the README promises.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const app = resolve(import.meta.dirname, '..', 'android', 'app');
const read = (path: string) => readFileSync(resolve(app, path), 'utf8');
// The theme the activity has after the splash.
const manifestTheme = (styles: string) =>
  styles.match(/name="postSplashScreenTheme">@style\/([\w.]+)</)?.[1];

describe('the Android app', () => {
  const manifest = read('src/main/AndroidManifest.xml');

  it.each([
    ['backs nothing up', /android:allowBackup="false"/],
    [
      'keeps nothing in a device transfer',
      /android:dataExtractionRules="@xml\/data_extraction_rules"/,
    ],
    [
      'allows no cleartext traffic',
      /android:networkSecurityConfig="@xml\/network_security_config"/,
    ],
    ['stays in portrait, up or down', /android:screenOrientation="sensorPortrait"/],
    // Predictive back from Android 13 (API 33): at the root the system's back-to-home preview.
    [
      'takes back the predictive way',
      /<application[^>]*android:enableOnBackInvokedCallback="true"/,
    ],
    // Newer than the framework the aapt2 link check has (API 29): checked here instead.
    [
      'keeps the portrait lock on Android 16 large screens',
      /<property\s+android:name="android\.window\.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY"\s+android:value="true"\s*\/>/,
    ],
  ])('%s', (_case, pattern) => {
    expect(manifest).toMatch(pattern);
  });

  it('keeps the system bars black with light icons up to Android 14, in light mode too', () => {
    const styles = read('src/main/res/values/styles.xml');
    const after = styles.match(/<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/)?.[0] ?? '';
    expect(manifestTheme(styles)).toBe('AppTheme.NoActionBar');
    for (const item of [
      /<item name="android:statusBarColor">@android:color\/black<\/item>/,
      /<item name="android:navigationBarColor">@android:color\/black<\/item>/,
      /<item name="android:windowLightStatusBar">false<\/item>/,
    ])
      expect(after).toMatch(item);
  });

  it('exposes no file provider', () => {
    expect(manifest).not.toMatch(/FileProvider/);
    expect(existsSync(resolve(app, 'src/main/res/xml/file_paths.xml'))).toBe(false);
  });

  it('has the resources the manifest names, and its name in Spanish', () => {
    expect(read('src/main/res/xml/network_security_config.xml')).toMatch(
      /cleartextTrafficPermitted="false"/,
    );
    expect(read('src/main/res/xml/data_extraction_rules.xml')).toMatch(
      /<exclude domain="sharedpref" \/>/,
    );
    expect(read('src/main/res/values-es/strings.xml')).toMatch(
      /<string name="app_name">Nivel de burbuja<\/string>/,
    );
  });

  it('shrinks release builds with rules that keep the plugins, and refuses the test ad ids', () => {
    const gradle = read('build.gradle');
    expect(gradle).toMatch(/minifyEnabled true/);
    expect(read('proguard-rules.pro')).toMatch(
      /-keep public class \* extends com\.getcapacitor\.Plugin/,
    );
    expect(gradle).toMatch(/Release build with the public test AdMob app id/);
    expect(gradle).toMatch(/allowTestAds/);
  });

  it('gives every string a Spanish text or marks it untranslatable, as Android Lint wants', () => {
    const names = (xml: string) => [...xml.matchAll(/<string name="(\w+)"/g)].map((m) => m[1]);
    const base = read('src/main/res/values/strings.xml');
    const spanish = names(read('src/main/res/values-es/strings.xml'));
    const untranslatable = [...base.matchAll(/<string name="(\w+)" translatable="false"/g)].map(
      (m) => m[1],
    );
    for (const name of names(base))
      expect(spanish.includes(name) || untranslatable.includes(name), name).toBe(true);
  });

  it('builds releases from a known Mobile Ads SDK', () => {
    const variables = readFileSync(resolve(app, '..', 'variables.gradle'), 'utf8');
    expect(variables).toMatch(/playServicesAdsVersion = '\d+\.\d+\.\d+'/);
  });

  it("leaves the page's inset listener in place when a banner shows", () => {
    // The ads plugin, as patched at install (patches/): it reads the insets once.
    const executor = readFileSync(
      resolve(
        app,
        '../../node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
      ),
      'utf8',
    );
    expect(executor).not.toMatch(/setOnApplyWindowInsetsListener/);
    expect(executor).toMatch(/getRootWindowInsets\(\)/);
  });

  it('leaves back to the system from the first frame: the page asks for it only with something to close', async () => {
    const { default: config } = await import('../capacitor.config.ts');
    expect(config.plugins?.App).toMatchObject({ disableBackButtonHandler: true });
  });

  it('draws edge to edge with light system bar icons, the insets reaching the page', async () => {
    const { default: config } = await import('../capacitor.config.ts');
    expect(config.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css', style: 'DARK' });
  });

  it('has its own icon and a dark splash, nothing left of the template', () => {
    const adaptive = read('src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toMatch(/<monochrome>/);
    expect(read('src/main/res/values/ic_launcher_background.xml')).toMatch(/#000000/);
    const styles = read('src/main/res/values/styles.xml');
    expect(styles).toMatch(/windowSplashScreenBackground">@android:color\/black/);
    expect(styles).toMatch(/android:windowBackground">@android:color\/black/);
    for (const template of [
      'src/main/res/drawable-v24/ic_launcher_foreground.xml',
      'src/main/res/drawable/ic_launcher_background.xml',
    ])
      expect(existsSync(resolve(app, template))).toBe(false);
  });
});
