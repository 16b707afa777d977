// XML text replies become nested records: attributes carry a leading "_", text beside
// attributes or children is "__text", repeated children become lists, values stay texts.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { XmlReply } from './types';

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '_',
  textNodeName: '__text',
  parseTagValue: false,
  parseAttributeValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  processEntities: true,
  htmlEntities: false,
  commentPropName: false,
});

export class NotXmlError extends Error {}

/** Parses an XML document; throws NotXmlError when the text is not well-formed XML. */
export function xmlToRecord(text: string): XmlReply {
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new NotXmlError(valid.err.msg);
  const parsed = parser.parse(text) as XmlReply;
  // A document has exactly one element at the top.
  if (!parsed || typeof parsed !== 'object' || Object.keys(parsed).length !== 1) throw new NotXmlError('no single document element');
  return parsed;
}
