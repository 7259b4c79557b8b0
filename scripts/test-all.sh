#!/usr/bin/env bash
# The one test command for a fresh machine (and for CI, through .ci/run): Debian's Chromium
# when missing, the locked dependencies, then every test (npm test).
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v node >/dev/null 2>&1 ||
  ! node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 20 || (a === 20 && b >= 19) ? 0 : 1)'; then
  echo "Tests need Node.js 20.19 or later (found: $(node --version 2>/dev/null || echo none))" >&2
  exit 1
fi

# The same lookup the browser tests use; a CHROMIUM_PATH that is set is the user's choice, left as it is.
if [ -z "${CHROMIUM_PATH:-}" ] &&
  ! node --input-type=module -e 'import { findChromium } from "./scripts/chromium-path.mjs"; process.exit(findChromium() ? 0 : 1)'; then
  if command -v apt-get >/dev/null 2>&1; then
    SUDO=""
    if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
    export DEBIAN_FRONTEND=noninteractive
    $SUDO apt-get update
    $SUDO apt-get install -y chromium
  else
    echo "No apt-get here: install Chromium yourself or set CHROMIUM_PATH; the browser tests need it" >&2
  fi
fi

npm ci
npm test
