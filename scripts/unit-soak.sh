#!/usr/bin/env bash
# Runs the unit suite RUNS times in a row (default 20) beside a loop that keeps every core
# busy (BUSY loops, default one a core), and tallies the runs that failed or reported an error outside a test.
#   [BUSY=N] bash scripts/unit-soak.sh [RUNS]
set -uo pipefail
cd "$(dirname "$0")/.."
runs=${1:-20}
logs=$(mktemp -d)
busy=()
for _ in $(seq "${BUSY:-$(nproc)}"); do
  (while :; do :; done) &
  busy+=($!)
done
trap 'kill "${busy[@]}" 2>/dev/null' EXIT
failed=0
errors=0
for i in $(seq "$runs"); do
  npx vitest run >"$logs/run-$i.log" 2>&1
  rc=$?
  plain=$(sed 's/\x1b\[[0-9;]*m//g' "$logs/run-$i.log")
  line=$(grep -E '^\s*Tests ' <<<"$plain" | tail -1 | xargs)
  if grep -qE '^\s*Errors ' <<<"$plain"; then
    errors=$((errors + 1))
    line="$line; $(grep -E '^\s*Errors ' <<<"$plain" | xargs)"
  fi
  [ "$rc" -ne 0 ] && failed=$((failed + 1))
  echo "run $i: exit $rc, $line"
done
echo "$((runs - failed)) of $runs runs exited 0; $errors reported an error outside a test (logs in $logs)"
[ "$failed" -eq 0 ]
