import './corporate_base.css';

/** A placeholder page that no control of the app opens. */
export function GenerateReport() {
  return (
    <main className="corporate-generate-report" aria-label="GenerateReport">
      <p>GenerateReport</p>
    </main>
  );
}
