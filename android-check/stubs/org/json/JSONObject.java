package org.json;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The part of the platform's JSONObject that Capacitor's call and result classes use, with the
 * platform's coercions (a number for getInt, any value for getString) and its parsing of call data.
 */
public class JSONObject {
    public static final Object NULL = new Object() {
        @Override
        public boolean equals(Object o) {
            return o == this || o == null;
        }

        @Override
        public int hashCode() {
            return 0;
        }

        @Override
        public String toString() {
            return "null";
        }
    };

    final LinkedHashMap<String, Object> values = new LinkedHashMap<>();

    public JSONObject() {}

    public JSONObject(String json) throws JSONException {
        Object value = new JsonReader(json).readDocument();
        if (!(value instanceof JSONObject)) throw new JSONException("Value " + json + " cannot be converted to JSONObject");
        values.putAll(((JSONObject) value).values);
    }

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException {
        for (String name : names) {
            Object value = copyFrom.opt(name);
            if (value != null) values.put(name, value);
        }
    }

    public int length() {
        return values.size();
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        values.put(checkName(name), value);
        return this;
    }

    public JSONObject put(String name, double value) throws JSONException {
        if (Double.isNaN(value) || Double.isInfinite(value)) throw new JSONException("Forbidden numeric value: " + value);
        values.put(checkName(name), value);
        return this;
    }

    public JSONObject put(String name, int value) throws JSONException {
        values.put(checkName(name), value);
        return this;
    }

    public JSONObject put(String name, long value) throws JSONException {
        values.put(checkName(name), value);
        return this;
    }

    public JSONObject put(String name, Object value) throws JSONException {
        if (value == null) {
            values.remove(name);
            return this;
        }
        values.put(checkName(name), value);
        return this;
    }

    public boolean isNull(String name) {
        Object value = values.get(name);
        return value == null || value == NULL;
    }

    public boolean has(String name) {
        return values.containsKey(name);
    }

    public Object opt(String name) {
        return name == null ? null : values.get(name);
    }

    public Object get(String name) throws JSONException {
        Object result = values.get(name);
        if (result == null) throw new JSONException("No value for " + name);
        return result;
    }

    public Object remove(String name) {
        return values.remove(name);
    }

    public boolean getBoolean(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof Boolean) return (Boolean) value;
        if (value instanceof String) {
            String text = (String) value;
            if ("true".equalsIgnoreCase(text)) return true;
            if ("false".equalsIgnoreCase(text)) return false;
        }
        throw typeMismatch(name, value, "boolean");
    }

    public double getDouble(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof Number) return ((Number) value).doubleValue();
        if (value instanceof String) {
            try {
                return Double.parseDouble((String) value);
            } catch (NumberFormatException ignored) {}
        }
        throw typeMismatch(name, value, "double");
    }

    public int getInt(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof Number) return ((Number) value).intValue();
        if (value instanceof String) {
            try {
                return (int) Double.parseDouble((String) value);
            } catch (NumberFormatException ignored) {}
        }
        throw typeMismatch(name, value, "int");
    }

    public long getLong(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof Number) return ((Number) value).longValue();
        if (value instanceof String) {
            try {
                return (long) Double.parseDouble((String) value);
            } catch (NumberFormatException ignored) {}
        }
        throw typeMismatch(name, value, "long");
    }

    public String getString(String name) throws JSONException {
        Object value = get(name);
        return value instanceof String ? (String) value : String.valueOf(value);
    }

    public String optString(String name) {
        Object value = opt(name);
        return value == null ? "" : value instanceof String ? (String) value : String.valueOf(value);
    }

    public JSONObject getJSONObject(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof JSONObject) return (JSONObject) value;
        throw typeMismatch(name, value, "JSONObject");
    }

    public JSONArray getJSONArray(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof JSONArray) return (JSONArray) value;
        throw typeMismatch(name, value, "JSONArray");
    }

    public Iterator<String> keys() {
        return values.keySet().iterator();
    }

    public JSONArray names() {
        if (values.isEmpty()) return null;
        JSONArray names = new JSONArray();
        for (String key : values.keySet()) names.put(key);
        return names;
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("{");
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            if (out.length() > 1) out.append(',');
            out.append(quote(entry.getKey())).append(':').append(JSONObject.write(entry.getValue()));
        }
        return out.append('}').toString();
    }

    static String write(Object value) {
        if (value instanceof String) return quote((String) value);
        return String.valueOf(value);
    }

    public static String quote(String data) {
        if (data == null) return "\"\"";
        StringBuilder out = new StringBuilder("\"");
        for (char c : data.toCharArray()) {
            switch (c) {
                case '"': out.append("\\\""); break;
                case '\\': out.append("\\\\"); break;
                case '\n': out.append("\\n"); break;
                case '\r': out.append("\\r"); break;
                case '\t': out.append("\\t"); break;
                default:
                    if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
                    else out.append(c);
            }
        }
        return out.append('"').toString();
    }

    private static String checkName(String name) throws JSONException {
        if (name == null) throw new JSONException("Names must be non-null");
        return name;
    }

    private static JSONException typeMismatch(String name, Object actual, String requiredType) {
        return new JSONException("Value " + actual + " at " + name + " of type " + actual.getClass().getName() + " cannot be converted to " + requiredType);
    }

    /** The platform's reading of JSON text: whole numbers as Integer (Long when too large), others as Double. */
    static final class JsonReader {
        private final String in;
        private int pos;

        JsonReader(String in) {
            this.in = in == null ? "" : in;
        }

        Object readDocument() throws JSONException {
            Object value = readValue();
            skipSpace();
            if (pos != in.length()) throw error("Unterminated document");
            return value;
        }

        private Object readValue() throws JSONException {
            skipSpace();
            if (pos >= in.length()) throw error("End of input");
            char c = in.charAt(pos);
            if (c == '{') return readObject();
            if (c == '[') return readArray();
            if (c == '"') return readString();
            int start = pos;
            while (pos < in.length() && ",:]} \t\r\n".indexOf(in.charAt(pos)) < 0) pos++;
            String literal = in.substring(start, pos);
            if (literal.equals("true")) return Boolean.TRUE;
            if (literal.equals("false")) return Boolean.FALSE;
            if (literal.equals("null")) return NULL;
            try {
                if (literal.matches("-?\\d+")) {
                    long whole = Long.parseLong(literal);
                    return whole >= Integer.MIN_VALUE && whole <= Integer.MAX_VALUE ? (Object) (int) whole : (Object) whole;
                }
                return Double.valueOf(literal);
            } catch (NumberFormatException e) {
                throw error("Unexpected " + literal);
            }
        }

        private JSONObject readObject() throws JSONException {
            JSONObject object = new JSONObject();
            pos++;
            skipSpace();
            if (peek() == '}') {
                pos++;
                return object;
            }
            while (true) {
                skipSpace();
                if (peek() != '"') throw error("Expected a name");
                String name = readString();
                skipSpace();
                if (peek() != ':') throw error("Expected ':'");
                pos++;
                object.put(name, readValue());
                skipSpace();
                char c = next();
                if (c == '}') return object;
                if (c != ',') throw error("Unterminated object");
            }
        }

        private JSONArray readArray() throws JSONException {
            JSONArray array = new JSONArray();
            pos++;
            skipSpace();
            if (peek() == ']') {
                pos++;
                return array;
            }
            while (true) {
                array.put(readValue());
                skipSpace();
                char c = next();
                if (c == ']') return array;
                if (c != ',') throw error("Unterminated array");
            }
        }

        private String readString() throws JSONException {
            StringBuilder out = new StringBuilder();
            pos++;
            while (true) {
                char c = next();
                if (c == '"') return out.toString();
                if (c != '\\') {
                    out.append(c);
                    continue;
                }
                char escaped = next();
                switch (escaped) {
                    case 'n': out.append('\n'); break;
                    case 't': out.append('\t'); break;
                    case 'r': out.append('\r'); break;
                    case 'b': out.append('\b'); break;
                    case 'f': out.append('\f'); break;
                    case 'u':
                        if (pos + 4 > in.length()) throw error("Unterminated escape");
                        out.append((char) Integer.parseInt(in.substring(pos, pos + 4), 16));
                        pos += 4;
                        break;
                    default: out.append(escaped);
                }
            }
        }

        private void skipSpace() {
            while (pos < in.length() && Character.isWhitespace(in.charAt(pos))) pos++;
        }

        private char peek() {
            return pos < in.length() ? in.charAt(pos) : '\0';
        }

        private char next() throws JSONException {
            if (pos >= in.length()) throw error("Unterminated input");
            return in.charAt(pos++);
        }

        private JSONException error(String message) {
            return new JSONException(message + " at character " + pos + " of " + in);
        }
    }
}
