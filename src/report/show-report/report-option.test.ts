/*
 * Feeds JSON texts to `parseOption` and compares the whole option that comes back. The cases go
 * from text that gives null, through options that pass unchanged, to options in which `asData`
 * rewrites or drops single entries.
 */
import { parseOption } from './report-option';

describe('parseOption', () => {
  it.each([undefined, null, '', '   ', 42, 'not json', '{"title":', '[1,2]', 'null', '"text"', '7'])('reads %j as no option', (text) => {
    expect(parseOption(text)).toBeNull();
  });

  it('reads a JSON object as it comes', () => {
    const option = { title: { text: '销售' }, series: [{ type: 'bar', data: [1, 2] }], xAxis: { axisLabel: { formatter: '{value} 件' } } };
    expect(parseOption(JSON.stringify(option))).toEqual(option);
  });

  it('keeps the line breaks of tooltip templates and turns any other markup into text, at any depth', () => {
    // The tooltip flag passes through arrays, so the second formatter is rewritten too, and `<BR
    // />` comes back as `<br/>`. The legend formatter lies outside a tooltip and keeps its tags.
    const text = JSON.stringify({
      tooltip: { formatter: '{b}<br/>{a0}: {c0}<img src=x onerror="alert(1)">' },
      series: [{ tooltip: [{ formatter: '<b>{c}</b><BR />&' }] }],
      legend: { formatter: '<i>{name}</i>' },
    });
    expect(parseOption(text)).toEqual({
      tooltip: { formatter: '{b}<br/>{a0}: {c0}&lt;img src=x onerror=&quot;alert(1)&quot;&gt;' },
      series: [{ tooltip: [{ formatter: '&lt;b&gt;{c}&lt;/b&gt;<br/>&amp;' }] }],
      legend: { formatter: '<i>{name}</i>' },
    });
  });

  it('keeps web and relative title links and drops links of any other scheme', () => {
    // `URL` strips outer blanks and inner tabs before it reads the scheme, so ` JavaScript:` and
    // `java\tscript:` are both recognised and dropped.
    const text = JSON.stringify({
      title: [
        { text: 'a', link: 'https://erp.example.com/r?id=1', sublink: 'report/2' },
        { text: 'b', link: 'javascript:alert(1)', sublink: ' JavaScript:alert(1)' },
        { text: 'c', link: 'data:text/html,<script>1</script>', sublink: 'java\tscript:alert(1)' },
      ],
    });
    expect(parseOption(text)).toEqual({ title: [{ text: 'a', link: 'https://erp.example.com/r?id=1', sublink: 'report/2' }, { text: 'b' }, { text: 'c' }] });
  });

  it('never lets a key reach the prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key; assigning it to the new record would set
    // that record's prototype instead.
    const option = parseOption('{"__proto__": {"polluted": true}, "title": {}}');
    expect(option).toEqual({ title: {} });
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
