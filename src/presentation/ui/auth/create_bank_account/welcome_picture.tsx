/** The welcome picture of the last page: a bank front with a tick, in the bank's orange. */
export function WelcomePicture() {
  // Coordinates are in the 240 by 200 viewBox, and "meet" scales the whole drawing to fit without
  // cropping. Later shapes paint over earlier ones, so the white tick has to follow its green
  // circle. The four columns start at 70, 100, 130 and 160 and are 10 wide, which keeps them under
  // the beam from 60 to 180. The small square turns about its own centre, (32, 132).
  return (
    <svg
      className="cba-welcome-svg"
      viewBox="0 0 240 200"
      role="img"
      aria-label="Account created"
      preserveAspectRatio="xMidYMid meet"
    >
      <circle cx="120" cy="104" r="88" fill="#E77817" opacity="0.12" />
      <path d="M56 84 L120 48 L184 84 Z" fill="#E77817" />
      <rect x="60" y="88" width="120" height="8" rx="2" fill="#E77817" />
      {[70, 100, 130, 160].map((x) => (
        <rect key={x} x={x} y="100" width="10" height="52" rx="2" fill="#E77817" opacity="0.8" />
      ))}
      <rect x="54" y="154" width="132" height="10" rx="3" fill="#E77817" />
      <circle cx="176" cy="60" r="22" fill="#2E7D32" />
      <path
        d="M165 60 L173 68 L188 52"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="40" cy="50" r="4" fill="#E77817" opacity="0.6" />
      <circle cx="204" cy="134" r="5" fill="#E77817" opacity="0.5" />
      <rect
        x="28"
        y="128"
        width="8"
        height="8"
        rx="2"
        fill="#E77817"
        opacity="0.4"
        transform="rotate(20 32 132)"
      />
    </svg>
  );
}
