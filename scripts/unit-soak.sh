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
  line=$(grep -E '^\s*(\x1b\[[0-9;]*m)*\s*Tests ' "$logs/run-$i.log" | tail -1 | sed 's/\x1b\[[0-9;]*m//g' | xargs)
  if grep -q 'Errors ' "$logs/run-$i.log"; then
    errors=$((errors + 1))
    line="$line; $(grep -E 'Errors ' "$logs/run-$i.log" | sed 's/\x1b\[[0-9;]*m//g' | xargs)"
  fi
  [ "$rc" -ne 0 ] && failed=$((failed + 1))
  echo "run $i: exit $rc, $line"
done
echo "$((runs - failed)) of $runs runs exited 0; $errors reported an error outside a test (logs in $logs)"
[ "$failed" -eq 0 ]
