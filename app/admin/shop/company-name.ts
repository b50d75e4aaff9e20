import { record, text } from '../../frame/reply-shape';
import { type BoundRender, replyTo } from '../../frame/screen';

/**
 * The shop header's company name (`Companyname` → `showCname`), the same on the cart and both
 * checkouts: a text or a number is the name; any other reply is refused before it is shown.
 */
export function showCname(show: (name: string) => void): BoundRender<'Companyname'> {
  return replyTo('Companyname', (reply) =>
    show(text(record<{ name?: unknown }>(reply).name, 'company name')),
  );
}
