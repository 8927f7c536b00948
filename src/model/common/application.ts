import { defineRecord, k } from '../../json';

/** An application entry of the search results: an H5 page opened in the web view. */
export class Application extends defineRecord('Application', {
  fields: {
    id: k.int(),
    title: k.text(),
    url: k.text(),
  },
}) {}
