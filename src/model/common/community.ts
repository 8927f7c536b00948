import { defineRecord, k } from '../../json';

/** An item of the content feed: an article (`show_type` 1) or an expert video (2). */
export class Community extends defineRecord('Community', {
  fields: {
    _id: k.text(),
    auth: k.text(),
    auth_id: k.int(),
    performer: k.text(),
    performer_id: k.int(),
    performer_role: k.text(),
    weight: k.int(),
    show_type: k.int(),
    pic_url: k.text(),
    pic_flow_url: k.text(),
    pic_flow_type: k.int(),
    case_type_list: k.texts(),
    title: k.text(),
    description: k.text(),
    video_url: k.text(),
    text_content: k.text(),
    create_time: k.int(),
    state: k.int(),
    location: k.text(),
    icon: k.text(),
    watch: k.int(),
    tags: k.texts(),
    hasWatch: k.bool(),
  },
}) {}
