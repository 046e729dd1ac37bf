/**
 * Place-holders for the Featured and Support tabs of the pre-login shell, with the names and
 * props of the pages that take their place.
 */
export function Featured(props: { showBack: boolean }) {
  return (
    <section className="login-stand-in" aria-label="Featured" data-show-back={props.showBack}>
      Featured
    </section>
  );
}

export function SupportT() {
  return (
    <section className="login-stand-in" aria-label="Support">
      Support
    </section>
  );
}
