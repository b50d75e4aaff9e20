# Sourced by the start and test scripts: installs what a fresh clone lacks.
# npm packages when node_modules is missing or older than the lock file.
ensure_node_modules() {
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages (npm ci; building better-sqlite3 takes about a minute)..."
    npm ci --no-audit --no-fund
  fi
}

# Debian's Chromium (never a downloaded browser) and a CJK font, for the browser tests.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
    return 0
  fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium and a CJK font..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null
  else
    echo "Chromium is needed for the browser tests: install Debian's chromium (sudo apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH." >&2
    return 1
  fi
}

# Debian's nginx, for the test that runs two server processes behind a real load balancer.
ensure_nginx() {
  if [ -n "${NGINX_PATH:-}" ] || [ -x /usr/sbin/nginx ] || command -v nginx >/dev/null 2>&1; then
    return 0
  fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's nginx..."
    apt-get update -qq
    # only the program is used (the tests start their own on loopback ports): the package's own
    # service is kept from starting, so a busy port 80 cannot fail the install
    local policy=""
    if [ ! -e /usr/sbin/policy-rc.d ]; then
      policy=/usr/sbin/policy-rc.d
      printf '#!/bin/sh\nexit 101\n' >"$policy" && chmod +x "$policy"
    fi
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq nginx >/dev/null || { [ -n "$policy" ] && rm -f "$policy"; return 1; }
    [ -n "$policy" ] && rm -f "$policy"
    return 0
  else
    echo "nginx is needed for the load-balancer test: install Debian's nginx (sudo apt-get install nginx) or set NGINX_PATH." >&2
    return 1
  fi
}
