#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium to drive: CHROMIUM_PATH when set, else `chromium` on PATH.
# When neither is there and we are root with apt-get, installs Debian's chromium; otherwise says what to run.
# Never downloads a browser of its own.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
  echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not an executable browser." >&2
  exit 1
fi

for name in chromium chromium-browser; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: installing Debian's chromium with apt-get (needed by the browser tests) …"
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium
  if command -v chromium >/dev/null 2>&1; then exit 0; fi
  echo "apt-get finished, yet no chromium is on PATH." >&2
  exit 1
fi

cat >&2 <<'MSG'
Chromium not found: the browser tests drive Debian's chromium. Install it with
    sudo apt-get install --no-install-recommends chromium
or set CHROMIUM_PATH to a Chromium browser, then run npm test again.
MSG
exit 1
