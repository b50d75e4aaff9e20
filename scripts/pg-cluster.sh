#!/usr/bin/env bash
# A throw-away PostgreSQL cluster for the tests: its own data folder, an unprivileged user, a free
# port on loopback, a random password.
#   scripts/pg-cluster.sh start DIR   prints the DATABASE_URL of a new cluster kept in DIR
#   scripts/pg-cluster.sh stop DIR    stops it and removes DIR
set -euo pipefail

find_bindir() {
  local dir
  for dir in "$(command -v pg_config >/dev/null 2>&1 && pg_config --bindir || true)" \
    $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -rV) "$(dirname "$(command -v initdb 2>/dev/null || echo /x/x)")"; do
    if [ -n "$dir" ] && [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then
      echo "$dir"
      return 0
    fi
  done
  return 1
}

ensure_postgres() {
  if find_bindir >/dev/null; then return 0; fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's postgresql..." >&2
    apt-get update -qq >&2
    # the package's own cluster is not used; keep it from starting where the machine allows
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
    find_bindir >/dev/null && return 0
  fi
  echo "PostgreSQL's server programs are missing: install Debian's postgresql (sudo apt-get install postgresql)." >&2
  return 1
}

# Runs a command as the cluster's owner: ourselves, or an unprivileged user when we are root.
as_owner() {
  if [ "$(id -u)" = "0" ]; then
    runuser -u "$OWNER" -- "$@"
  else
    "$@"
  fi
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

cmd="${1:-}"
dir="${2:-}"
[ -n "$dir" ] || { echo "usage: $0 start|stop DIR" >&2; exit 2; }

# PostgreSQL refuses to run as root: then the cluster belongs to Debian's postgres user, or one of ours.
pick_owner() {
  OWNER=postgres
  if [ "$(id -u)" = "0" ] && ! id "$OWNER" >/dev/null 2>&1; then
    OWNER=pgtest
    id "$OWNER" >/dev/null 2>&1 || useradd --system --no-create-home --shell /usr/sbin/nologin "$OWNER"
  fi
}

case "$cmd" in
  start)
    ensure_postgres
    pick_owner
    bin="$(find_bindir)"
    mkdir -p "$dir"
    [ "$(id -u)" = "0" ] && chown "$OWNER" "$dir"
    password="$(node -e "console.log(require('crypto').randomBytes(18).toString('hex'))")"
    printf '%s\n' "$password" >"$dir/pw"
    [ "$(id -u)" = "0" ] && chown "$OWNER" "$dir/pw"
    chmod 600 "$dir/pw"
    as_owner "$bin/initdb" -D "$dir/data" -U app --pwfile="$dir/pw" --auth=scram-sha-256 -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 \
      || { cat "$dir/initdb.log" >&2; exit 1; }
    rm -f "$dir/pw"
    port="$(free_port)"
    # a test cluster: speed over durability, and room for many test servers at once
    as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
      -o "-p $port -k $dir/data -c listen_addresses=127.0.0.1 -c max_connections=400 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
      start >/dev/null || { cat "$dir/server.log" >&2; exit 1; }
    echo "postgres://app:$password@127.0.0.1:$port/postgres"
    ;;
  stop)
    pick_owner
    bin="$(find_bindir)"
    if [ -d "$dir/data" ]; then as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null 2>&1 || true; fi
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start|stop DIR" >&2
    exit 2
    ;;
esac
