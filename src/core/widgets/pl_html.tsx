/*
 * Turns server HTML into React elements in the app's look. The string is cleaned, sanitised and
 * then parsed with a replace hook that swaps a node for an app component, drops it, leaves it
 * alone, or rebuilds it with the tag style beneath its own inline style. Rebuilt nodes send their
 * children through the same hook, so nested lists and links are treated alike. The parsed result
 * is memoised, while the link callback is read through a ref.
 */
import parse, { attributesToProps, domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { createElement, useEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from 'react';
import { QuestionImage } from '@/design_system/images/question_image';
import { appFriendlyHtml } from '../utils/app_friendly_html';
import { safeHtml } from '../utils/safe_html';
import { childElements } from './html_nodes';
import { plHtmlTagStyles } from './pl_html_styles';
import { SpecTile, specTileOf } from './spec_tile';
import { WideTable, wideTableModel } from './wide_table';
import './pl_html.css';

export interface PlHtmlProps {
  readonly html: string;
  /** Resolves relative addresses (the blog passes the post's address with "/" appended). */
  readonly baseUrl?: string;
  /** Answers whether it handled the tapped address; the app's page never follows a link itself. */
  readonly onLinkTap?: (url: string) => Promise<boolean> | boolean;
  /** Exam screens: pictures open the full-screen zoom. */
  readonly zoomableImages?: boolean;
}

/**
 * React throws when a void element is given children, so these are created without any.
 */
const VOID = new Set(['br', 'hr', 'img', 'col']);

function resolve(address: string, baseUrl: string | undefined): string {
  if (!baseUrl) return address;
  try {
    return new URL(address, baseUrl).href;
  } catch {
    return address;
  }
}

function _build(html: string, baseUrl: string | undefined, zoomable: boolean, tap: (url: string) => void) {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      // Returning undefined leaves the node, such as text, to the parser's default.
      if (!(node instanceof Element)) return undefined;
      const name = node.name;
      const src = node.attribs.src;
      // A picture without an address has nothing to draw.
      if (name === 'img' && !src) return <></>;
      if (zoomable && name === 'img') {
        return (
          <div className="pl-html-image">
            <QuestionImage src={resolve(src, baseUrl)} />
          </div>
        );
      }
      if (name === 'table') {
        const model = wideTableModel(node);
        if (model) return <WideTable model={model} />;
      }
      if (name === 'ul') {
        const items = childElements(node);
        const tiles = items.map(specTileOf);
        // The length check is needed because every() is true for an empty array, which would turn
        // an empty list into an empty tile box.
        if (items.length > 0 && tiles.every((t) => t !== null)) {
          return (
            <div className="pl-spec-tiles">
              {tiles.map((t, i) => t && <SpecTile key={i} {...t} />)}
            </div>
          );
        }
      }
      const tagStyle = plHtmlTagStyles(name);
      if (!tagStyle && name !== 'a' && name !== 'img') return undefined;
      const props: Record<string, unknown> = attributesToProps(node.attribs, name);
      props.style = { ...tagStyle, ...(props.style as CSSProperties | undefined) };
      if (name === 'img') props.src = resolve(src, baseUrl);
      if (name === 'a') {
        const href = node.attribs.href;
        props.onClick = (e: MouseEvent) => {
          // Runs even for a link without an address, so a click never navigates the app's page.
          e.preventDefault();
          if (href) tap(resolve(href, baseUrl));
        };
      }
      const children = VOID.has(name) || node.children.length === 0 ? undefined : domToReact(node.children as DOMNode[], options);
      return createElement(name, props, children);
    },
  };
  // Sanitising comes last, so whatever the clean-up step produces is sanitised too before it is
  // parsed.
  return parse(safeHtml(appFriendlyHtml(html)), options);
}

/** Server HTML in the app's look: cleaned, sanitised, then drawn with the app's own tables, tiles and pictures. */
export function PlHtml({ html, baseUrl, onLinkTap, zoomableImages = false }: PlHtmlProps) {
  // A caller may pass a new function on each render; the ref keeps it current without parsing the
  // HTML again.
  const tapRef = useRef(onLinkTap);
  useEffect(() => {
    tapRef.current = onLinkTap;
  }, [onLinkTap]);
  const content = useMemo(
    () => _build(html, baseUrl, zoomableImages, (url) => void tapRef.current?.(url)),
    [html, baseUrl, zoomableImages],
  );
  return <div className="pl-html">{content}</div>;
}
