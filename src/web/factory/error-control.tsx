/**
 * Draws the box that stands in for a control that cannot be displayed. Test id and ref both go on
 * its root element, so the box can be found and measured as the control's outermost element would
 * be. Missing and empty `details` are treated alike: no second span is built, so no stray margin
 * appears.
 */
export interface ErrorControlProps {
  readonly message: string;
  readonly details?: string | undefined;
  readonly testId?: string | undefined;
  readonly elementRef?: ((element: HTMLElement | null) => void) | undefined;
}

/** The red box that reports a control that cannot be displayed; its text can be selected and copied. */
export function ErrorControl({ message, details, testId, elementRef }: ErrorControlProps) {
  return (
    <div
      ref={elementRef}
      data-testid={testId}
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        padding: 5,
        background: 'red',
        borderRadius: 3,
        userSelect: 'text',
        cursor: 'text',
        fontFamily: 'Roboto, system-ui, sans-serif',
      }}
    >
      <span style={{ color: 'white', fontSize: 12 }}>{message}</span>
      {details === undefined || details === '' ? null : (
        <span style={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 11, marginTop: 5, whiteSpace: 'pre-wrap' }}>{details}</span>
      )}
    </div>
  );
}
