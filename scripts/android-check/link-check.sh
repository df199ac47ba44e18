#!/usr/bin/env bash
# Links the app's manifest and resources with aapt2 against Android 10's framework resources
# (Debian's android-framework-res), Capacitor's real resources and stubs of what AppCompat,
# core-splashscreen and Gradle's resValue declare: a missing @xml, @color or @string, a bad
# attribute value or an unknown element fails it. Attributes newer than API 29 are taken out
# first (see scripts/android-hardening.test.ts for those).
# Needs: apt-get install -y --no-install-recommends aapt android-framework-res
# Usage: link-check.sh [manifest] [res dir]
set -euo pipefail
HERE=$(cd "$(dirname "$0")" && pwd)
APP=$(cd "$HERE/../.." && pwd)
MANIFEST=${1:-$APP/android/app/src/main/AndroidManifest.xml}
RES=${2:-$APP/android/app/src/main/res}
FRAMEWORK=/usr/share/android-framework-res/framework-res.apk
CAP_RES=$APP/node_modules/@capacitor/android/capacitor/src/main/res
OUT=$(mktemp -d)
trap 'rm -rf "$OUT"' EXIT
# Newer than the framework here (API 31+: the attribute, <property>): checked by the test
# instead. The namespace is Gradle's.
perl -0pe 's/ android:dataExtractionRules="[^"]*"//; s/ android:enableOnBackInvokedCallback="[^"]*"//;
  s/<property\b[^>]*\/>//g;
  s/<manifest /<manifest package="app.bubblelevel" /' "$MANIFEST" > "$OUT/AndroidManifest.xml"
aapt2 compile --dir "$HERE/res-stubs" -o "$OUT/stubs.zip"
aapt2 compile --dir "$CAP_RES" -o "$OUT/capacitor.zip"
aapt2 compile --dir "$RES" -o "$OUT/app.zip"
aapt2 link -I "$FRAMEWORK" --manifest "$OUT/AndroidManifest.xml" \
  --min-sdk-version 24 --target-sdk-version 29 --auto-add-overlay \
  -R "$OUT/stubs.zip" -R "$OUT/capacitor.zip" -R "$OUT/app.zip" -o "$OUT/app.apk"
