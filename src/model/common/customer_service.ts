import { defineRecord, k } from '../../json';

/**
 * A legal customer-service person offered by the AI find-lawyer flow. The conversation
 * stores it with `toJson` and reads it back, so `rating` must stay a real on the way.
 */
export class CustomerService extends defineRecord('CustomerService', {
  fields: {
    id: k.int(),
    username: k.text(),
    zhname: k.text(),
    nickname: k.text(),
    phone: k.text(),
    scope: k.texts(),
    location: k.text(),
    pic_url: k.text(),
    sign_url: k.text(),
    school_name: k.text(),
    /** 1 学士, 2 硕士, 3 博士. */
    education: k.int(),
    major: k.text(),
    rating: k.real(),
    service_count: k.int(),
    law_certificate: k.text(),
  },
}) {}
