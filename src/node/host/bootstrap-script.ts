/*
 * Builds the Python script that wraps the user's program, by putting escaped values into the
 * tokens of a fixed template. When it runs, the script opens the console log, connects to the
 * callback socket, replaces the output streams and then runs the module. The socket must already
 * be listening and its address be in the environment, as a path or as host:port. The log is closed
 * before the exit code is sent, so whoever receives the code finds the log complete.
 */
import { escapePythonString, pythonArgvList } from './python-literal.js';

/**
 * The Python text the runner executes instead of importing the program directly: it sends
 * output to the console log and echoes it on the process's own streams (the host's terminal),
 * reports the program's exit code over the callback socket and turns an uncaught exception
 * into code 100 with its traceback in the log (the host prints that failure itself).
 */
const TEMPLATE = String.raw`import os
import runpy
import socket
import sys
import traceback

os.environ["CRYPTOGRAPHY_OPENSSL_NO_LEGACY"] = "1"
os.environ["OPENBLAS_NUM_THREADS"] = "1"


def _bront_redirect_library_lookup():
    try:
        import ctypes
        import ctypes.util
    except ImportError:
        return
    executable_dir = os.path.dirname(sys.executable)
    native_dir = os.environ.get("ANDROID_NATIVE_LIBRARY_DIR")

    def candidates(name):
        if sys.platform == "ios":
            yield os.path.join(executable_dir, "Frameworks", name + ".framework", name)
            yield os.path.join(executable_dir, "Frameworks", "lib" + name + ".framework", "lib" + name)
        elif native_dir:
            yield os.path.join(native_dir, "lib" + name + ".so")
            yield os.path.join(native_dir, name + ".so")
            yield os.path.join(native_dir, name)

    def resolve(name):
        if not isinstance(name, str) or os.path.exists(name):
            return name
        for candidate in candidates(name):
            if os.path.exists(candidate):
                return candidate
        return None

    original_find_library = ctypes.util.find_library
    original_init = ctypes.CDLL.__init__

    def find_library(name):
        return resolve(name) or original_find_library(name)

    def init(self, name, *args, **kwargs):
        original_init(self, resolve(name) or name, *args, **kwargs)

    ctypes.util.find_library = find_library
    ctypes.CDLL.__init__ = init


_bront_redirect_library_lookup()

_bront_out = open("{outLogFilename}", "w", buffering=1, encoding="utf-8", errors="backslashreplace")

_bront_address = os.environ["BRONT_PYTHON_CALLBACK_SOCKET_ADDR"]
if ":" in _bront_address:
    _bront_host, _bront_port = _bront_address.rsplit(":", 1)
    _bront_callback = socket.create_connection((_bront_host, int(_bront_port)))
else:
    _bront_callback = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
    _bront_callback.connect(_bront_address)



class _BrontEcho:
    """Output into the console log and, as it comes, onto the stream it replaces."""

    def __init__(self, terminal):
        self.console_log = _bront_out
        self.terminal = terminal

    def write(self, text):
        self.console_log.write(text)
        if self.terminal is not None:
            try:
                self.terminal.write(text)
                self.terminal.flush()
            except (OSError, ValueError):
                self.terminal = None
        return len(text)

    def flush(self):
        self.console_log.flush()

    def __getattr__(self, name):
        return getattr(self.console_log, name)


sys.stdout, sys.stderr = _BrontEcho(sys.__stdout__), _BrontEcho(sys.__stderr__)

_bront_reported = False


def _bront_report(code):
    global _bront_reported
    if _bront_reported:
        return
    _bront_reported = True
    # Output after the report goes to the process's own streams instead of a closed file.
    sys.stdout, sys.stderr = sys.__stdout__, sys.__stderr__
    try:
        _bront_out.close()
        _bront_callback.sendall(str(code).encode())
    finally:
        _bront_callback.close()


def bront_exit(code=0):
    _bront_report(code)
    # Stops the program as exit normally does; the guard below catches it.
    raise SystemExit(code)


def _bront_exit_code(code):
    if code is None:
        return 0
    if isinstance(code, int):
        return code
    print(code, file=sys.stderr)
    return 1


sys.exit = bront_exit

_bront_code = 0
try:
    try:
        import certifi
    except ImportError:
        certifi = None
    if certifi is not None:
        os.environ["REQUESTS_CA_BUNDLE"] = certifi.where()
        os.environ["SSL_CERT_FILE"] = certifi.where()
        if os.environ.get("BRONT_PLATFORM") == "android":
            import ssl

            def _bront_https_context(*args, **kwargs):
                return ssl.create_default_context(cafile=certifi.where())

            ssl._create_default_https_context = _bront_https_context
    sys.argv = {argv}
    runpy.run_module("{module_name}", run_name="__main__")
    # A Bront app ends only when its UI server does, with an exception: returning means it never served one.
    if "bront" in sys.modules:
        print("bront: the program ended without serving its UI: a Bront app ends with bront.run(main)", file=sys.stderr)
except SystemExit as error:
    _bront_code = _bront_exit_code(error.code)
except BaseException:
    traceback.print_exc(file=_bront_out)
    _bront_code = 100
_bront_report(_bront_code)
`;

/**
 * The values that differ from run to run. They are passed raw, because `bootstrapScript` does the
 * escaping; escaping them earlier would double the backslashes.
 */
export interface BootstrapOptions {
  /**
   * Opened for writing, which empties an existing log; the folder must exist, since Python's
   * `open` does not create it.
   */
  readonly consoleLogPath: string;
  /**
   * A module name as `runpy` takes it, so `main` and not `main.py`. It runs as `__main__`, which
   * makes the program's usual main guard true.
   */
  readonly moduleName: string;
  /**
   * Becomes the whole of `sys.argv`, so the first item stands where Python programs expect the
   * program name.
   */
  readonly args: readonly string[];
}

/**
 * Replaces each occurrence of the token. Splitting and joining inserts the value as it is, whereas
 * `String.replace` would give a meaning to `$&` or `$1` inside a path or argument.
 */
function fill(template: string, token: string, value: string): string {
  return template.split(token).join(value);
}

/**
 * The finished script reports one code per run, since a flag makes later reports do nothing. With
 * `sys.exit(3)` the code 3 is sent at once, then SystemExit unwinds to the guard, whose own report
 * is skipped. A program that raises `SystemExit("text")` itself gets the text printed to stderr
 * and code 1.
 */
export function bootstrapScript({ consoleLogPath, moduleName, args }: BootstrapOptions): string {
  // The template already has the double quotes around this token and the module name, so the
  // values are escaped for use inside a string literal: `C:\x` is written as `C:\\x`.
  let script = fill(TEMPLATE, '{outLogFilename}', escapePythonString(consoleLogPath));
  script = fill(script, '{module_name}', escapePythonString(moduleName));
  // This token has no quotes in the template because the value is a complete list literal. It is
  // filled last, so an argument that holds the text `{module_name}` reaches the program unchanged.
  return fill(script, '{argv}', pythonArgvList(args));
}
