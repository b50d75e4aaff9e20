/**
 * A stand-in for the browser's request object that a test answers by hand (stub it as the global
 * `XMLHttpRequest`). An end runs the listeners, then the handler property, as the browser does.
 */
export class FakeRequest {
  static sent: FakeRequest[] = [];
  url = '';
  status = 0;
  statusText = '';
  readyState = 0;
  responseText = '';
  onload: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onabort: ((event: Event) => void) | null = null;
  private listeners: Array<[string, (event: Event) => void]> = [];
  addEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.push([type, listener]);
  }
  open(_method: string, url: string) {
    this.url = url;
    this.readyState = 1;
  }
  send() {
    FakeRequest.sent.push(this);
  }
  private end(type: 'load' | 'error') {
    this.readyState = 4;
    const event = new Event(type);
    for (const [on, listener] of this.listeners) if (on === type) listener(event);
    (type === 'load' ? this.onload : this.onerror)?.(event);
  }
  answer(status: number, body: string) {
    this.status = status;
    this.statusText = status === 200 ? 'OK' : 'Internal Server Error';
    this.responseText = body;
    this.end('load');
  }
  drop() {
    this.end('error');
  }
}
