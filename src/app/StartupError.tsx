/** What the user sees when the generated configuration cannot run. */
export function StartupError({ message }: { message: string }) {
  // All styles are inline and no context is read, so this renders without AppScope or the theme.
  // Breaking anywhere keeps a long route inside the message from running off a narrow screen.
  return (
    <div
      role="alert"
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 12,
        color: '#fff',
        background: '#1d1f1f',
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>This app cannot start</h1>
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5, overflowWrap: 'anywhere' }}>{message}</p>
    </div>
  );
}
