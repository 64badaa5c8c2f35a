#!/bin/sh
# Starts the test browser ($E2E_CHROMIUM) with one --disable-features list. Chromium reads only
# the last --disable-features it is given, and Playwright passes a list of its own before the
# test's: this joins every list into one, so that neither is lost.
disabled=""
for arg do
  shift
  case "$arg" in
    --disable-features=*) disabled="${disabled:+$disabled,}${arg#--disable-features=}" ;;
    *) set -- "$@" "$arg" ;;
  esac
done
exec "$E2E_CHROMIUM" ${disabled:+"--disable-features=$disabled"} "$@"
