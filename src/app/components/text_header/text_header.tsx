import './text_header.css';

/** The heading strip of the recharge wizard. */
export function TextHeader({ text }: { text: string }) {
  return (
    <div className="text-header">
      <h2 className="text-header-text">{text}</h2>
    </div>
  );
}
