#!/usr/bin/env bash
# Runs CI twice at the same time, each on a fresh clone of the committed HEAD, as a busy CI
# machine would: the two runs load the machine for each other. Repeats for ROUNDS rounds (default
# 1) and stops at the first round that fails, printing each failing run's failed tests and steps;
# a failing run's whole output is kept beside the clones' folder.
set -euo pipefail
rounds="${1:-1}"
repo="$(git -C "$(dirname "$0")/.." rev-parse --show-toplevel)"
work="$(mktemp -d "${TMPDIR:-/tmp}/sonvela-ci-twice.XXXXXX")"
trap 'rm -rf "$work"' EXIT
# Every round runs the commit that was HEAD when the command started, also when HEAD moves on.
commit="$(git -C "$repo" rev-parse HEAD)"
echo "CI twice at once on ${commit:0:7} (uncommitted changes are not part of it)"

for round in $(seq 1 "$rounds"); do
  for n in 1 2; do
    rm -rf "$work/clone-$n"
    git clone -q "$repo" "$work/clone-$n"
    git -C "$work/clone-$n" checkout -q --detach "$commit"
  done
  for n in 1 2; do
    (
      cd "$work/clone-$n"
      SECONDS=0
      status=0
      bash .ci/run >"$work/run-$n.log" 2>&1 || status=$?
      echo "$status $SECONDS" >"$work/result-$n"
    ) &
  done
  wait
  failed=0
  for n in 1 2; do
    read -r status seconds <"$work/result-$n"
    if [ "$status" -eq 0 ]; then
      echo "round $round, run $n: passed in ${seconds} s"
    else
      failed=1
      kept="$(mktemp --suffix=.log "${TMPDIR:-/tmp}/sonvela-ci-failed.XXXXXX")"
      cp "$work/run-$n.log" "$kept"
      echo "round $round, run $n: FAILED (exit $status) after ${seconds} s; whole output in $kept"
      grep -E '✕|●|✘|failed steps|^\s+[0-9]+\) ' "$kept" | head -n 60 || true
    fi
  done
  if [ "$failed" -ne 0 ]; then
    exit 1
  fi
done
