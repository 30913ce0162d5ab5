package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * What the module writes with it, as libcore's org/json/JSONObject.java and JSONStringer.java do:
 * names in the order they were put, a null value removing the name, NULL written as null, strings quoted with '"', '\\' and '/'
 * escaped and control characters written as \t, \b, \n, \r, \f or \\u00XX.
 */
public class JSONObject {
    public static final Object NULL = new Object() {
        @Override
        public String toString() {
            return "null";
        }
    };

    private final Map<String, Object> nameValuePairs = new LinkedHashMap<>();

    public JSONObject put(String name, Object value) throws JSONException {
        if (name == null) throw new JSONException("Names must be non-null");
        if (value == null) {
            nameValuePairs.remove(name);
        } else {
            nameValuePairs.put(name, value);
        }
        return this;
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("{");
        for (Map.Entry<String, Object> entry : nameValuePairs.entrySet()) {
            if (out.length() > 1) out.append(',');
            quote(out, entry.getKey());
            out.append(':');
            Object value = entry.getValue();
            if (value == NULL) {
                out.append("null");
            } else if (value instanceof String) {
                quote(out, (String) value);
            } else {
                // Numbers and nested values are not written by the module: not played here.
                throw new UnsupportedOperationException("no " + value.getClass().getName() + " in the stand-in");
            }
        }
        return out.append('}').toString();
    }

    private static void quote(StringBuilder out, String value) {
        out.append('"');
        for (int i = 0; i < value.length(); i++) {
            char c = value.charAt(i);
            switch (c) {
                case '"': case '\\': case '/': out.append('\\').append(c); break;
                case '\t': out.append("\\t"); break;
                case '\b': out.append("\\b"); break;
                case '\n': out.append("\\n"); break;
                case '\r': out.append("\\r"); break;
                case '\f': out.append("\\f"); break;
                default:
                    if (c <= 0x1F) {
                        out.append(String.format("\\u%04x", (int) c));
                    } else {
                        out.append(c);
                    }
            }
        }
        out.append('"');
    }
}
