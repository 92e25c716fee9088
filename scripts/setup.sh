#!/usr/bin/env bash
# Sets a Debian machine up for the tests: Chromium and the phone fonts for the browser tests,
# Android's packaging tools, a JDK and Maven for the APK and the shell's tests, then the npm
# packages, then every Maven artifact the shell's build and tests need (the framework's
# android-all jars among them, about 1.3 GB the first time), so that both then run offline.
# Installs only what is missing, with sudo when not root.
set -euo pipefail
cd "$(dirname "$0")/.."

packages=(
  chromium fonts-noto-cjk fonts-roboto
  aapt zipalign apksigner dexdump
  default-jdk-headless maven openssl
)

missing=()
for package in "${packages[@]}"; do
  dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q "install ok installed" ||
    missing+=("$package")
done

if [ "${#missing[@]}" -gt 0 ]; then
  if ! command -v apt-get >/dev/null; then
    echo "setup: apt-get is not available on this machine. Install these Debian packages," >&2
    echo "or their counterparts, by hand, then run npm ci and this script again:" >&2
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

# Robolectric runs API 36 only on Java 21 or later; Debian 12's JDK is 17, so the tests run
# on another JDK (this project's machines have Temurin's in /usr/lib/jvm).
java21=""
for home in ${KAVRIX_TEST_JAVA_HOME:-} /usr/lib/jvm/*; do
  [ -x "$home/bin/java" ] && [ -f "$home/release" ] || continue
  major=$(sed -n 's/^JAVA_VERSION="\([0-9]*\).*/\1/p' "$home/release")
  if [ "${major:-0}" -ge 21 ]; then java21=$home; break; fi
done
if [ -z "$java21" ]; then
  echo "setup: the shell's tests need a JDK 21 or later, and none is in /usr/lib/jvm." >&2
  echo "Install one, and name its home in KAVRIX_TEST_JAVA_HOME if it is elsewhere." >&2
  exit 1
fi
echo "setup: the shell's tests run on $java21"

# Plugins, dependencies, the framework jars Robolectric runs on, Google's aapt2, D8, Lint and
# the API signatures, from Maven Central; a second run finds them all and fetches nothing.
# go-offline misses what Maven adds to a plugin as it loads it (plexus-utils 1.1 for
# surefire) and what a plugin fetches as it runs (animal-sniffer's signatures), so every
# plugin of the build is then loaded once, compiling nothing: the APK build makes the
# shell's Config.
echo "setup: fetching the shell's Maven artifacts"
mvn -f android/pom.xml --batch-mode --quiet --no-transfer-progress \
  dependency:go-offline dependency:copy@framework
mvn -f android/pom.xml --batch-mode --quiet --no-transfer-progress \
  -Dmaven.main.skip -Dmaven.test.skip -Dexec.skip package
