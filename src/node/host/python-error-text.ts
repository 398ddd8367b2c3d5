/*
 * Has Python format an exception through its C API and joins the resulting lines into one string.
 * A step that fails yields a fixed message instead of throwing, and clears Python's error
 * indicator so that the next API call does not start with an error pending.
 */
import type { CPythonApi, PyObject } from './cpython-api.js';

/**
 * The formatted traceback of `exception` via `traceback.format_exception`. Takes over the
 * reference to `exception`; every new reference made here is released once.
 */
export function pythonErrorText(api: CPythonApi, exception: PyObject): string {
  const tracebackModule = api.PyImport_ImportModule('traceback');
  if (tracebackModule === null) {
    api.PyErr_Clear();
    api.Py_DecRef(exception);
    return 'Error loading traceback module.';
  }
  const format = api.PyObject_GetAttrString(tracebackModule, 'format_exception');
  api.Py_DecRef(tracebackModule);
  if (format === null || api.PyCallable_Check(format) === 0) {
    api.PyErr_Clear();
    // `format` may be null here; `Py_DecRef` accepts that.
    api.Py_DecRef(format);
    api.Py_DecRef(exception);
    return 'traceback.format_exception() method not found.';
  }
  const args = api.PyTuple_New(1);
  if (args === null) {
    api.PyErr_Clear();
    api.Py_DecRef(format);
    api.Py_DecRef(exception);
    return 'traceback.format_exception() could not be called.';
  }
  // The tuple takes over the reference to `exception`, so from here on releasing `args` releases
  // it too.
  api.PyTuple_SetItem(args, 0, exception);
  const lines = api.PyObject_CallObject(format, args);
  api.Py_DecRef(args);
  api.Py_DecRef(format);
  if (lines === null) {
    api.PyErr_Clear();
    return 'traceback.format_exception() failed.';
  }
  let text = '';
  // For anything but a list the size is -1, so the loop is skipped and the text stays empty.
  const count = api.PyList_Size(lines);
  for (let index = 0; index < count; index++) {
    // The list lends this item, so only the string made from it is released.
    const item = api.PyList_GetItem(lines, index);
    const line = item === null ? null : api.PyObject_Str(item);
    if (line === null) continue;
    text += api.PyUnicode_AsUTF8(line) ?? '';
    api.Py_DecRef(line);
  }
  api.PyErr_Clear();
  api.Py_DecRef(lines);
  return text;
}
