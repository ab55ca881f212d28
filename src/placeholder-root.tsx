// Stands in for the app root until the start-up sequence lands.
export function PlaceholderRoot() {
  return (
    <main
      data-key="app.placeholder"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
        letterSpacing: 1,
      }}
    >
      正在准备内容，请稍候
    </main>
  );
}
