/** Placeholder until the real splash lands: the splash look, black with logo and name. */
export function SplashScreen() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      <img src="/assets/images/logo.png" alt="" width={150} height={150} />
      <div style={{ fontSize: 32, fontWeight: 700, letterSpacing: 2 }}>Velkor HD</div>
    </div>
  );
}
