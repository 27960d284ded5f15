#!/usr/bin/env bash
# Makes sure the tests have Debian's PostgreSQL server programs (initdb, pg_ctl) and prints their folder.
# When they are missing and we are root with apt-get, installs Debian's postgresql package; otherwise
# says what to run. Never starts the packaged cluster: the tests start a throwaway one of their own.
set -euo pipefail

find_bin() {
  local dir
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then echo "$dir"; return 0; fi
  done
  return 1
}

if find_bin; then exit 0; fi

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "PostgreSQL is missing: installing Debian's postgresql with apt-get (needed by the database tests) …" >&2
  apt-get update >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends postgresql >&2
  if find_bin; then exit 0; fi
  echo "apt-get finished, yet no initdb is under /usr/lib/postgresql/*/bin." >&2
  exit 1
fi

cat >&2 <<'MSG'
PostgreSQL not found: the database tests run on Debian's postgresql package. Install it with
    sudo apt-get install --no-install-recommends postgresql
then run npm test again.
MSG
exit 1
