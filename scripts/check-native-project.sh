#!/usr/bin/env bash
# The phone builds checked offline: Android and iOS bundles, the generated native projects.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
exec "$root/node_modules/.bin/node" "$root/scripts/checkNativeProject.ts"
