#!/bin/sh
# Starts Chromium with the preferences of Android's web view in the fresh profile folder that
# Playwright made for it (Playwright takes no profile of the caller's but through a persistent
# launch, which costs the start). cookie_controls_mode 0: third-party cookies are kept, as
# react-native-webview turns them on in the web view; Chromium's own default blocks them in the
# off-the-record contexts the preview runs in. The profile, like every preview run's, is removed
# with the browser.
set -eu
for argument in "$@"; do
  case "$argument" in
    --user-data-dir=*)
      profile="${argument#--user-data-dir=}"
      mkdir -p "$profile/Default"
      if [ ! -e "$profile/Default/Preferences" ]; then
        printf '%s' '{"profile":{"cookie_controls_mode":0}}' >"$profile/Default/Preferences"
      fi
      ;;
  esac
done
exec "$PREVIEW_CHROMIUM_EXECUTABLE" "$@"
