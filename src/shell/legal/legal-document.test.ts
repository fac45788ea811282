/*
 * Pins down how marked text is split into spans and what the built privacy policy contains,
 * without rendering anything. The splitter is fed short strings, while the policy's blocks are
 * reduced to outlines, counts and plain strings that are easy to compare. The policy takes its
 * values from an argument or, when called without one, from the app configuration, and the tests
 * use both ways.
 */
import { describe, expect, test } from 'vitest';
import { setAppConfig, readConfig } from '../../config';
import { LegalDocumentType, legalDocumentTypeText, splitLegalSpans } from './legal-document';
import { privacyPolicyDocument } from './privacy-policy';

describe('splitLegalSpans', () => {
  // The splitter ends with a span even when no text is left: "**乙**" gives 乙 in bold and then an
  // empty plain span. Such empty spans are dropped here so that the table lists only text a reader
  // would see.
  const visible = (text: string) => splitLegalSpans(text).filter((span) => span.text !== '');

  // Each marker flips bold on or off. In "甲**乙丙" nothing flips it back, so 乙丙 stays bold to the
  // end; in "**甲****乙**" the middle markers flip it twice with no text between, which leaves two
  // separate bold spans, not one merged span.
  test.each([
    [
      '甲**乙**丙',
      [
        { text: '甲', bold: false },
        { text: '乙', bold: true },
        { text: '丙', bold: false },
      ],
    ],
    ['**乙**', [{ text: '乙', bold: true }]],
    ['没有标记', [{ text: '没有标记', bold: false }]],
    [
      '甲**乙丙',
      [
        { text: '甲', bold: false },
        { text: '乙丙', bold: true },
      ],
    ],
    [
      '**甲****乙**',
      [
        { text: '甲', bold: true },
        { text: '乙', bold: true },
      ],
    ],
    ['', []],
  ])('%j', (text, spans) => {
    expect(visible(text)).toEqual(spans);
  });

  test('keeps every character of the text but the markers', () => {
    const text = '前**中**后**尾';
    // The spans are joined unfiltered, giving 前中后尾, so lost or repeated characters would show up
    // here.
    expect(
      splitLegalSpans(text)
        .map((span) => span.text)
        .join(''),
    ).toBe(text.replaceAll('**', ''));
  });
});

describe('privacyPolicyDocument', () => {
  test('has its title, date line and 35 blocks in the given outline', () => {
    // Passing the values explicitly keeps the outline independent of the app configuration.
    const document = privacyPolicyDocument({ operatorName: '', contactEmail: '', adSdkPrivacyUrl: '' });
    expect(document.title).toBe('隐私政策');
    expect(document.dateLine).toBe('生成日期：2025.05.01　生效日期：2025.05.01');
    expect(document.blocks).toHaveLength(35);
    // Returning an empty array for other kinds filters and maps in one pass, and the check on kind
    // lets the compiler accept block.level.
    const headings = document.blocks.flatMap((block) =>
      block.kind === 'heading' ? [`${block.level} ${block.text}`] : [],
    );
    expect(headings).toEqual([
      '2 个人敏感信息处理的特别提示',
      '2 1. 我们收集的信息',
      '3 1.1 相机权限使用说明',
      '3 1.2 剪贴板权限使用说明',
      '3 1.3 设备序列号与传感器使用说明',
      '2 2. 位置信息的使用说明',
      '2 3. 信息共享',
      '2 4. Cookie 和本地存储',
      '2 5. 信息存储与安全',
      '2 6. 第三方 SDK 使用说明',
      '3 6.1 穿山甲广告 SDK',
      '3 6.2 微信 OpenSDK Android',
      '2 7. 您的权利',
      '2 8. 未成年人保护',
      '2 9. 政策更新',
    ]);
    const listSizes = document.blocks.flatMap((block) =>
      block.kind === 'bullets' ? [block.items.length] : [],
    );
    // With the 15 headings above and these 7 lists, 13 of the 35 blocks are paragraphs, so adding
    // or removing a block means updating the total as well.
    expect(listSizes).toEqual([5, 6, 4, 4, 3, 4, 3]);
  });

  test('names the configured contact address in bold and the operator', () => {
    // The configuration must be set before the document is built without an argument, because the
    // address is taken from it during that call.
    setAppConfig({ ...readConfig({}), feedbackEmail: 'help@example.org' });
    const document = privacyPolicyDocument();
    // A list contributes one string per item, so positions in texts match block positions only up
    // to the first list.
    const texts = document.blocks.flatMap((block) => (block.kind === 'bullets' ? block.items : [block.text]));
    expect(texts[1]).toContain('**help@example.org**');
    expect(texts.join('\n')).toContain('help@example.org 与我们联系');
    const named = privacyPolicyDocument({
      operatorName: '某某工作室',
      contactEmail: '',
      adSdkPrivacyUrl: 'https://ads.example/p',
    });
    expect(named.blocks[0]).toMatchObject({ kind: 'paragraph', text: expect.stringContaining('某某工作室') });
    // Searching the serialized blocks finds the address in whichever block or list item holds it.
    expect(JSON.stringify(named.blocks)).toContain('https://ads.example/p');
  });

  test('the type has its text form', () => {
    expect(legalDocumentTypeText(LegalDocumentType.privacy)).toBe('LegalDocumentType.privacy');
  });
});
