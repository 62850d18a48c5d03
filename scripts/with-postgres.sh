#!/usr/bin/env bash
# Runs a command against a throw-away PostgreSQL server on loopback: DATABASE_URL points at it.
# Needs Debian's postgresql package (its binaries under /usr/lib/postgresql/*/bin).
# A second throw-away server is made for the outage tests, which stop and start it:
# NOCTURO_OUTAGE_DATABASE_URL points at it and NOCTURO_OUTAGE_PG_CTL (stop|start|restart) runs it.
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
  as_owner "$pgbin/pg_ctl -D $dir/outage -m immediate stop" >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap cleanup EXIT

as_owner "$pgbin/initdb -D $dir/data -A trust -U postgres" >/dev/null
as_owner "$pgbin/pg_ctl -D $dir/data -l $dir/server.log -o \"-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=400\" -w start" >/dev/null
as_owner "$pgbin/createdb -h 127.0.0.1 -p $port -U postgres nocturo_test"

export DATABASE_URL="postgres://postgres@127.0.0.1:$port/nocturo_test"

outage_port=$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')
as_owner "$pgbin/initdb -D $dir/outage -A trust -U postgres" >/dev/null
cat >"$dir/outage-ctl" <<CTL
#!/bin/sh
# stop | start | restart the outage tests' server (fast: connections are ended, not waited for).
set -e
run() { if [ "\$(id -u)" = 0 ]; then su postgres -s /bin/sh -c "\$*"; else sh -c "\$*"; fi; }
case "\$1" in
  stop) run "$pgbin/pg_ctl -D $dir/outage -m fast -w stop" ;;
  start|restart) run "$pgbin/pg_ctl -D $dir/outage -l $dir/outage.log -m fast -o '-p $outage_port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off' -w \$1" ;;
  *) echo "usage: \$0 stop|start|restart" >&2; exit 2 ;;
esac
CTL
chmod 755 "$dir/outage-ctl"
"$dir/outage-ctl" start >/dev/null
as_owner "$pgbin/createdb -h 127.0.0.1 -p $outage_port -U postgres nocturo_outage"
export NOCTURO_OUTAGE_DATABASE_URL="postgres://postgres@127.0.0.1:$outage_port/nocturo_outage"
export NOCTURO_OUTAGE_PG_CTL="$dir/outage-ctl"
echo "PostgreSQL ready on 127.0.0.1:$port"
"$@"
