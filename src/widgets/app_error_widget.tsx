// The page shown in place of a part that failed to build.
export function AppErrorWidget() {
  return (
    <div role="alert" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%', textAlign: 'center' }}>
      We will be right back.
    </div>
  );
}
