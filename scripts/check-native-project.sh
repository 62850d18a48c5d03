#!/usr/bin/env bash
# Generates the Android project from app.config.ts in a scratch copy, so that every config
# plugin is exercised without leaving android/ in the work tree.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist --exclude=./.git --exclude=./server --exclude=./.nocturo-data -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"
cd "$scratch"
CI=1 EXPO_OFFLINE=1 "$root/node_modules/.bin/expo" prebuild --platform android --no-install --clean >"$scratch/prebuild.log" 2>&1 || { cat "$scratch/prebuild.log"; exit 1; }
test -f android/app/build.gradle || { echo "prebuild produced no android/app/build.gradle"; cat "$scratch/prebuild.log"; exit 1; }
grep -q 'dev.nocturo.app' android/app/build.gradle || { echo "android project lacks the app id"; exit 1; }
grep -q 'android:screenOrientation="portrait"' android/app/src/main/AndroidManifest.xml || { echo "android project is not portrait-only"; exit 1; }
grep -q 'android.permission.CAMERA' android/app/src/main/AndroidManifest.xml || { echo "android project lacks the camera permission"; exit 1; }
! grep -q 'android.permission.RECORD_AUDIO' android/app/src/main/AndroidManifest.xml || { echo "android project asks for the microphone"; exit 1; }
echo "native project check: android project generated from app.config.ts"
