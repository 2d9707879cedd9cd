"""The iOS window rule the app ships (apple/RNCWindowRules.m in the patched
react-native-webview), compiled for this machine, called through ctypes: the
WebKit driver answers a page's new window with it, and window-rules.test.ts
runs its table of cases.

Run as a program, it reads a JSON list of calls on stdin, each
[name, arg...], and prints the JSON list of their answers.
"""

import ctypes
import json
import sys

ANSWERS = {0: "opener-loads", 1: "held", 2: "refused"}


def _c(value):
    return None if value is None else value.encode("utf-8")


class WindowRules:
    def __init__(self, library):
        lib = ctypes.CDLL(library)
        b, s = ctypes.c_bool, ctypes.c_char_p
        lib.RNCWindowAnswerFor.argtypes = [b, b, b, s, s]
        lib.RNCWindowAnswerFor.restype = ctypes.c_int
        self.lib = lib

    def answer(self, holds_windows, opener_is_popup, window_lives, scheme, method):
        return ANSWERS[self.lib.RNCWindowAnswerFor(holds_windows, opener_is_popup, window_lives, _c(scheme), _c(method))]


def main():
    rules = WindowRules(sys.argv[1])
    calls = json.load(sys.stdin)
    json.dump([getattr(rules, name)(*args) for name, *args in calls], sys.stdout)


if __name__ == "__main__":
    main()
