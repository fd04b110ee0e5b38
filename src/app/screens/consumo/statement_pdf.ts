import type { Statement } from './statement';

// Lays the statement out on A4 pages. The PDF library is fetched only here, when a statement is
// asked for: it is a chunk of its own, never part of the tab.

const MARGIN = 18;
const ROW = 6;
const COLUMNS = [MARGIN, 62, 112, 162];

/** The statement as a PDF file. */
export async function statementPdf(statement: Statement): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const pdf = new jsPDF({ unit: 'mm', format: 'a4' });
  const bottom = pdf.internal.pageSize.getHeight() - MARGIN;
  let y = MARGIN;
  const line = (texts: readonly string[], bold = false) => {
    if (y > bottom) {
      pdf.addPage();
      y = MARGIN;
    }
    pdf.setFont('helvetica', bold ? 'bold' : 'normal');
    texts.forEach((text, column) => pdf.text(text, COLUMNS[column], y));
    y += ROW;
  };

  pdf.setProperties({ title: `${statement.title} – ${statement.period}` });
  pdf.setFontSize(16);
  line([statement.title], true);
  pdf.setFontSize(11);
  line([statement.line]);
  line([statement.period]);
  line([statement.madeAt]);
  y += ROW;

  pdf.setFontSize(10);
  line(['Dia', 'Internet', 'Ligações', 'SMS'], true);
  for (const day of statement.days) line([day.date, day.data, day.calls, day.sms]);
  line(['Total', statement.totals.data, statement.totals.calls, statement.totals.sms], true);
  y += ROW;

  line(['Recargas do mês'], true);
  if (statement.recharges.length === 0) line(['Nenhuma recarga neste mês.']);
  else {
    line(['Data', 'Valor', 'Situação'], true);
    for (const recharge of statement.recharges) line([recharge.date, recharge.value, recharge.status]);
  }
  line(['Total das recargas realizadas', '', statement.rechargeTotal], true);
  return pdf.output('blob');
}
