"""The iOS download rules the app ships (apple/RNCDownloadRules.m in the
patched react-native-webview), compiled for this machine, called through
ctypes: the WebKit driver takes its response and download decisions from
them, and download-rules.test.ts runs their tables of cases.

Run as a program, it reads a JSON list of calls on stdin, each
[name, arg...], and prints the JSON list of their answers. A string
argument given as {"hex": "..."} is passed as those bytes.
"""

import ctypes
import json
import sys

DISPOSITIONS = {0: "none", 1: "inline", 2: "attachment"}
ACTION_RULES = {0: "load", 1: "save-if-allowed", 2: "save-now"}
END_STEPS = {0: "sheet", 1: "discard", 2: "nothing"}
NAME_SIZE = 256
PATH_SIZE = 4096


def _c(value):
    if value is None:
        return None
    if isinstance(value, dict):
        return bytes.fromhex(value["hex"])
    return value.encode("utf-8")


class DownloadRules:
    def __init__(self, library):
        lib = ctypes.CDLL(library)
        b, i, ll, s, n = ctypes.c_bool, ctypes.c_int, ctypes.c_longlong, ctypes.c_char_p, ctypes.c_size_t
        signatures = {
            "RNCDispositionOf": ([s], i),
            "RNCResponseHasContent": ([i, ll], b),
            "RNCResponseIsSaved": ([b, b, i, ll, s, b], b),
            "RNCActionRuleFor": ([b, b, b, s], i),
            "RNCActionDownloadKept": ([b], b),
            "RNCRedirectAllowed": ([s, s, s, b], b),
            "RNCSafeFilename": ([s, ctypes.c_char_p], None),
            "RNCMakeDownloadFolder": ([s, ctypes.c_char_p, n], b),
            "RNCDownloadDestination": ([s, s, ctypes.c_char_p, n], b),
            "RNCDownloadEndStep": ([b, b, b, b], i),
            "RNCSheetIsDone": ([b, b], b),
            "RNCRemoveDownload": ([s], b),
        }
        for name, (args, result) in signatures.items():
            function = getattr(lib, name)
            function.argtypes = args
            function.restype = result
        self.lib = lib

    def disposition(self, header):
        return DISPOSITIONS[self.lib.RNCDispositionOf(_c(header))]

    def has_content(self, status, length):
        return self.lib.RNCResponseHasContent(status, length)

    def response_is_saved(self, library_reports, main_frame, status, length, disposition, can_show):
        return self.lib.RNCResponseIsSaved(library_reports, main_frame, status, length, _c(disposition), can_show)

    def action_rule(self, library_reports, should_download, source_main_frame, scheme):
        return ACTION_RULES[self.lib.RNCActionRuleFor(library_reports, should_download, source_main_frame, _c(scheme))]

    def action_download_kept(self, source_main_frame):
        return self.lib.RNCActionDownloadKept(source_main_frame)

    def redirect_allowed(self, original_host, scheme, host, has_port):
        return self.lib.RNCRedirectAllowed(_c(original_host), _c(scheme), _c(host), has_port)

    def safe_filename(self, suggested):
        name = ctypes.create_string_buffer(NAME_SIZE)
        self.lib.RNCSafeFilename(_c(suggested), name)
        return name.value.decode("utf-8")

    def make_folder(self, temporary_directory):
        folder = ctypes.create_string_buffer(PATH_SIZE)
        made = self.lib.RNCMakeDownloadFolder(_c(temporary_directory), folder, PATH_SIZE)
        return folder.value.decode("utf-8") if made else None

    def destination(self, folder, suggested):
        path = ctypes.create_string_buffer(PATH_SIZE)
        ok = self.lib.RNCDownloadDestination(_c(folder), _c(suggested), path, PATH_SIZE)
        return path.value.decode("utf-8") if ok else None

    def end_step(self, failed, has_destination, view_in_window, has_presenter):
        return END_STEPS[self.lib.RNCDownloadEndStep(failed, has_destination, view_in_window, has_presenter)]

    def sheet_is_done(self, activity_chosen, completed):
        return self.lib.RNCSheetIsDone(activity_chosen, completed)

    def remove(self, destination):
        return self.lib.RNCRemoveDownload(_c(destination))


def main():
    rules = DownloadRules(sys.argv[1])
    calls = json.load(sys.stdin)
    json.dump([getattr(rules, name)(*args) for name, *args in calls], sys.stdout)


if __name__ == "__main__":
    main()
