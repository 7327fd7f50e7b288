#!/usr/bin/env bash
# Bundles the Android app (Hermes bytecode, built offline) into a throwaway folder, so code that
# only Android resolves (.android.ts files, native-only libraries) cannot break unseen.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx expo export -p android --output-dir "$out" > "$out.log" 2>&1 || { cat "$out.log"; rm -f "$out.log"; exit 1; }
rm -f "$out.log"
bundle=$(ls "$out"/_expo/static/js/android/*.hbc)
# The sign-in library is reached only on Android: its absence would mean the split went wrong.
if ! grep -qa RNGoogleSignin "$bundle"; then
  echo "The Android bundle lacks Google's sign-in library" >&2
  exit 1
fi
echo "Android bundle: $(du -h "$bundle" | cut -f1) of Hermes bytecode"
