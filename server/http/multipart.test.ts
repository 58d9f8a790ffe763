import { boundaryOf, parseMultipart } from './multipart';

const body = (parts: string[], boundary = 'XyZ') =>
  Buffer.from(`${parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('')}--${boundary}--\r\n`, 'latin1');

describe('boundaryOf', () => {
  it.each([
    ['multipart/form-data; boundary=abc123', 'abc123'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;charset=utf-8;BOUNDARY=q', 'q'],
    ['application/json', null],
    ['multipart/form-data', null],
    [undefined, null],
  ])('of %s is %s', (header, expected) => {
    expect(boundaryOf(header)).toBe(expected);
  });
});

describe('parseMultipart', () => {
  it('reads fields and files, with quoted names and binary content', () => {
    const form = parseMultipart(
      body([
        'Content-Disposition: form-data; name="content"\r\n\r\nline one\r\nline two',
        'Content-Disposition: form-data; name="file"; filename="my \\"scan\\".png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n--XY',
      ]),
      'XyZ',
    );
    expect(form.fields.get('content')).toBe('line one\r\nline two');
    expect(form.files).toHaveLength(1);
    expect(form.files[0]).toMatchObject({ field: 'file', filename: 'my "scan".png', contentType: 'image/png' });
    expect(form.files[0]?.data).toEqual(Buffer.from('\x89PNG\r\n--XY', 'latin1'));
  });

  it.each([
    ['no closing delimiter', Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue', 'latin1')],
    ['a part without headers', body(['\r\nvalue'])],
    ['a part that is not form-data', body(['Content-Disposition: attachment; name="a"\r\n\r\nv'])],
    ['another boundary', body(['Content-Disposition: form-data; name="a"\r\n\r\nv'], 'Other')],
    ['too many parts', body(Array.from({ length: 30 }, (_v, i) => `Content-Disposition: form-data; name="f${i}"\r\n\r\nv`))],
  ])('refuses %s', (_case, data) => {
    expect(() => parseMultipart(data, 'XyZ')).toThrow('No file uploaded, or the upload failed.');
  });
});
