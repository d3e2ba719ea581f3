#!/usr/bin/env bash
# Every check the project has: types, lint, formatting, unit and component tests (in Europe/Paris, the
# date tests also in America/Martinique and Pacific/Noumea), production build and its size budget, the
# native projects (checked, then synced: a plugin without its native side fails here),
# end-to-end tests in Chromium at phone size. Ends with one line "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
# Run as CI does wherever it runs: a fresh preview server, and one more try for a journey that
# stumbles under load (the report still names it "flaky").
export CI="${CI:-1}"
mkdir -p test-results
rm -f test-results/unit*.json test-results/e2e.json
status=0
failed_steps=()
n=0
step() {
  local name=$1 log
  shift
  n=$((n + 1))
  log=test-results/step-$n.log
  echo
  echo "== $name"
  "$@" 2>&1 | tee "$log"
  if [ "${PIPESTATUS[0]}" -ne 0 ]; then
    echo "!! failed: $*"
    status=1
    failed_steps+=("$name:$log")
  fi
}
step "type check" npx tsc --noEmit -p tsconfig.json
step "lint" npx eslint . --max-warnings 0
step "formatting" npx prettier --check . --log-level warn
step "unit and component tests (Europe/Paris)" npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
# The date tests again where a date read in the wrong zone moves the other way (scripts/dateTests.ts).
for zone in America/Martinique Pacific/Noumea; do
  step "date tests ($zone)" env TEST_TIME_ZONE=$zone npx vitest run --reporter=default --reporter=json \
    --outputFile.json="test-results/unit-${zone//\//-}.json"
done
step "production build" npx vite build --bypass-lock --logLevel warn
step "size budget (entry, first screens, crash reports)" node scripts/size-budget.mjs dist
step "native projects" node scripts/check-native.mjs
step "native sync (cap sync android and ios)" npm run --silent native:sync
step "end-to-end tests (Chromium, 390x844)" node e2e/run.mjs
node scripts/count-tests.mjs || status=1
# CI shows only the end of the output: name the steps that failed there too.
for entry in "${failed_steps[@]}"; do
  echo
  echo "!! step failed: ${entry%%:*}; the end of its output:"
  tail -n 40 "${entry#*:}"
done
exit $status
