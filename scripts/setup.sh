#!/usr/bin/env bash
# Sets a Debian machine up for the tests: Chromium and the phone fonts for the browser tests,
# Android's packaging tools and a JDK for the APK and the shell's tests, then the npm packages.
# Installs only what is missing, with sudo when not root.
set -euo pipefail
cd "$(dirname "$0")/.."

packages=(
  chromium fonts-noto-cjk fonts-roboto
  aapt zipalign apksigner android-framework-res libsmali-java
  default-jdk-headless enjarify openssl
)

missing=()
for package in "${packages[@]}"; do
  dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q "install ok installed" ||
    missing+=("$package")
done

if [ "${#missing[@]}" -gt 0 ]; then
  if ! command -v apt-get >/dev/null; then
    echo "setup: apt-get is not available on this machine. Install these Debian packages," >&2
    echo "or their counterparts, by hand, then run npm ci:" >&2
    echo "  ${missing[*]}" >&2
    exit 1
  fi
  sudo=()
  [ "$(id -u)" -eq 0 ] || sudo=(sudo)
  echo "setup: installing ${missing[*]}"
  "${sudo[@]}" apt-get update -qq
  DEBIAN_FRONTEND=noninteractive "${sudo[@]}" apt-get install -y -qq "${missing[@]}"
else
  echo "setup: the Debian packages are installed"
fi

npm ci --no-audit --no-fund
