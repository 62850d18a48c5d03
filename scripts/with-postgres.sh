#!/usr/bin/env bash
# Runs a command against a throw-away PostgreSQL server on loopback: DATABASE_URL points at it.
# Needs Debian's postgresql package (its binaries under /usr/lib/postgresql/*/bin).
set -euo pipefail
pgbin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
[ -n "$pgbin" ] || { echo "PostgreSQL is not installed (apt-get install postgresql)"; exit 1; }

dir=$(mktemp -d)
port=$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')
as_owner() {
  # initdb and the server refuse to run as root.
  if [ "$(id -u)" = 0 ]; then su postgres -s /bin/sh -c "$*"; else sh -c "$*"; fi
}
[ "$(id -u)" = 0 ] && chown postgres "$dir"
cleanup() {
  as_owner "$pgbin/pg_ctl -D $dir/data -m immediate stop" >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap cleanup EXIT

as_owner "$pgbin/initdb -D $dir/data -A trust -U postgres" >/dev/null
as_owner "$pgbin/pg_ctl -D $dir/data -l $dir/server.log -o \"-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=400\" -w start" >/dev/null
as_owner "$pgbin/createdb -h 127.0.0.1 -p $port -U postgres nocturo_test"

export DATABASE_URL="postgres://postgres@127.0.0.1:$port/nocturo_test"
echo "PostgreSQL ready on 127.0.0.1:$port"
"$@"
