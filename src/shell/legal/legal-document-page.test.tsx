// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { bullets, heading, paragraph } from './legal-document';
import { LegalParagraph } from './legal-paragraph';
import { renderLegalBlock } from './legal-document-page';

afterEach(cleanup);

describe('LegalParagraph', () => {
  test('shows the marked word bold and the others plain', () => {
    const { container } = render(<LegalParagraph text="甲**乙**丙" />);
    // Only the text between the two markers lands in a strong element; the next check shows that
    // the markers themselves are gone and the order is kept.
    expect([...container.querySelectorAll('strong')].map((node) => node.textContent)).toEqual(['乙']);
    expect(container.textContent).toBe('甲乙丙');
  });

  test('renders markup in a text as text', () => {
    // The tags sit both outside and inside a bold span, so both paths must output them as
    // characters. The queries find no img or i element, while the text still contains the tags
    // without their "**" markers.
    const { container } = render(<LegalParagraph text={'<img src=x onerror="alert(1)">**<i>粗</i>**'} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('i')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"><i>粗</i>');
  });
});

describe('renderLegalBlock', () => {
  // Their sizes (18 and 15 units) are checked in the browser, where the stylesheet applies.
  test('a section heading is a level 2 section heading, a subsection heading a level 3 one', () => {
    // The level alone picks the element and the section class; the second argument is just the
    // React key, needed because the blocks are siblings.
    render(
      <>
        {renderLegalBlock(heading(2, '一节'), 0)}
        {renderLegalBlock(heading(3, '一小节'), 1)}
      </>,
    );
    const section = screen.getByRole('heading', { name: '一节', level: 2 });
    const subsection = screen.getByRole('heading', { name: '一小节', level: 3 });
    expect(section.classList).toContain('legal-heading--section');
    expect(subsection.classList).not.toContain('legal-heading--section');
  });

  test('a bullet list shows each item after a dot, with its bold parts', () => {
    const { container } = render(<>{renderLegalBlock(bullets('**位置**：仅用于照片', '其他'))}</>);
    const items = screen.getAllByRole('listitem');
    // The dot is an empty span hidden from assistive technology, so it adds nothing to the item's
    // text, and each string given to bullets becomes one list item.
    expect(items.map((item) => item.textContent)).toEqual(['位置：仅用于照片', '其他']);
    expect(container.querySelector('strong')?.textContent).toBe('位置');
  });

  test('a paragraph is one block of text', () => {
    render(<>{renderLegalBlock(paragraph('一段话'))}</>);
    // The block's outer element is a div, but the query returns the element that directly holds
    // the text, which is the span inside it.
    expect(screen.getByText('一段话').tagName).toBe('SPAN');
  });
});
