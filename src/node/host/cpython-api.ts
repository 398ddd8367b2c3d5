import koffi from 'koffi';
import type { LibraryHandle } from 'koffi';

/** An opaque `PyObject *`; null is NULL. */
export type PyObject = object;

/** The part of the CPython C API the embedded runner uses. */
export interface CPythonApi {
  Py_InitializeEx(initSignals: number): void;
  Py_FinalizeEx(): number;
  PyRun_SimpleString(script: string): number;
  PyImport_ImportModule(name: string): PyObject | null;
  PyErr_Occurred(): PyObject | null;
  PyErr_Clear(): void;
  /** The raised exception as one new reference, taken off the error indicator. */
  takeRaisedException(): PyObject | null;
  /** The last exception the interpreter printed (`sys.last_exc` / `sys.last_value`) as a new reference. */
  lastPrintedException(): PyObject | null;
  PyObject_GetAttrString(object: PyObject, name: string): PyObject | null;
  PyCallable_Check(object: PyObject): number;
  PyTuple_New(size: number): PyObject | null;
  /** Steals the reference to `item`. */
  PyTuple_SetItem(tuple: PyObject, index: number, item: PyObject): number;
  PyObject_CallObject(callable: PyObject, args: PyObject | null): PyObject | null;
  PyList_Size(list: PyObject): number;
  /** A borrowed reference. */
  PyList_GetItem(list: PyObject, index: number): PyObject | null;
  PyObject_Str(object: PyObject): PyObject | null;
  PyUnicode_AsUTF8(object: PyObject): string | null;
  Py_DecRef(object: PyObject | null): void;
  /** Sets the program name (and so `sys.executable` and the prefix) where this Python still allows it. */
  setProgramName(executable: string): void;
}

type Native = (...args: unknown[]) => unknown;

function optional(library: LibraryHandle, definition: string): Native | null {
  try {
    return library.func(definition) as Native;
  } catch {
    return null;
  }
}

/**
 * Loads libpython with global symbols: its extension modules (ssl, ctypes ...) resolve the
 * C API against it.
 */
export function loadCPython(path: string): CPythonApi {
  const library = koffi.load(path, { global: true });
  const f = (definition: string): Native => library.func(definition) as Native;
  const incRef = f('void Py_IncRef(void *o)');
  const fetch = f('void PyErr_Fetch(_Out_ void **type, _Out_ void **value, _Out_ void **traceback)');
  const normalize = f('void PyErr_NormalizeException(_Inout_ void **type, _Inout_ void **value, _Inout_ void **traceback)');
  const setTraceback = f('int PyException_SetTraceback(void *exception, void *traceback)');
  const getRaised = optional(library, 'void *PyErr_GetRaisedException()');
  const sysGet = f('void *PySys_GetObject(const char *name)');
  const decodeLocale = optional(library, 'void *Py_DecodeLocale(const char *text, void *size)');
  const setProgramName = optional(library, 'void Py_SetProgramName(void *name)');
  const decRef = f('void Py_DecRef(void *o)');
  const api: CPythonApi = {
    Py_InitializeEx: f('void Py_InitializeEx(int initsigs)') as CPythonApi['Py_InitializeEx'],
    Py_FinalizeEx: f('int Py_FinalizeEx()') as CPythonApi['Py_FinalizeEx'],
    PyRun_SimpleString: f('int PyRun_SimpleString(const char *command)') as CPythonApi['PyRun_SimpleString'],
    PyImport_ImportModule: f('void *PyImport_ImportModule(const char *name)') as CPythonApi['PyImport_ImportModule'],
    PyErr_Occurred: f('void *PyErr_Occurred()') as CPythonApi['PyErr_Occurred'],
    PyErr_Clear: f('void PyErr_Clear()') as CPythonApi['PyErr_Clear'],
    takeRaisedException: () => {
      if (getRaised !== null) return getRaised() as PyObject | null;
      // Before 3.12: fetch the triple, normalise it and keep the traceback on the value.
      const type: unknown[] = [null];
      const value: unknown[] = [null];
      const traceback: unknown[] = [null];
      fetch(type, value, traceback);
      if (type[0] === null) return null;
      normalize(type, value, traceback);
      if (traceback[0] !== null && value[0] !== null) setTraceback(value[0], traceback[0]);
      decRef(type[0]);
      decRef(traceback[0]);
      return (value[0] ?? null) as PyObject | null;
    },
    lastPrintedException: () => {
      const last = (sysGet('last_exc') ?? sysGet('last_value')) as PyObject | null;
      if (last !== null) incRef(last);
      return last;
    },
    PyObject_GetAttrString: f('void *PyObject_GetAttrString(void *o, const char *name)') as CPythonApi['PyObject_GetAttrString'],
    PyCallable_Check: f('int PyCallable_Check(void *o)') as CPythonApi['PyCallable_Check'],
    PyTuple_New: f('void *PyTuple_New(intptr_t size)') as CPythonApi['PyTuple_New'],
    PyTuple_SetItem: f('int PyTuple_SetItem(void *tuple, intptr_t pos, void *item)') as CPythonApi['PyTuple_SetItem'],
    PyObject_CallObject: f('void *PyObject_CallObject(void *callable, void *args)') as CPythonApi['PyObject_CallObject'],
    PyList_Size: f('intptr_t PyList_Size(void *list)') as CPythonApi['PyList_Size'],
    PyList_GetItem: f('void *PyList_GetItem(void *list, intptr_t index)') as CPythonApi['PyList_GetItem'],
    PyObject_Str: f('void *PyObject_Str(void *o)') as CPythonApi['PyObject_Str'],
    PyUnicode_AsUTF8: f('const char *PyUnicode_AsUTF8(void *unicode)') as CPythonApi['PyUnicode_AsUTF8'],
    Py_DecRef: (object) => {
      if (object !== null) decRef(object);
    },
    setProgramName: (executable) => {
      if (decodeLocale === null || setProgramName === null) return;
      // Python keeps the pointer: the decoded copy is never freed, on purpose.
      const name = decodeLocale(executable, null);
      if (name !== null) setProgramName(name);
    },
  };
  return api;
}
