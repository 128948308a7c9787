package org.json;

import java.lang.reflect.Array;
import java.util.ArrayList;
import java.util.Collection;
import java.util.List;

/** The part of the platform's JSONArray that Capacitor's JSArray uses. */
public class JSONArray {
    private final List<Object> values = new ArrayList<>();

    public JSONArray() {}

    public JSONArray(Collection<?> copyFrom) {
        if (copyFrom != null) values.addAll(copyFrom);
    }

    public JSONArray(String json) throws JSONException {
        Object value = new JSONObject.JsonReader(json).readDocument();
        if (!(value instanceof JSONArray)) throw new JSONException("Value " + json + " cannot be converted to JSONArray");
        values.addAll(((JSONArray) value).values);
    }

    public JSONArray(Object array) throws JSONException {
        if (array == null || !array.getClass().isArray()) throw new JSONException("Not a primitive array: " + array);
        for (int i = 0; i < Array.getLength(array); i++) values.add(Array.get(array, i));
    }

    public int length() {
        return values.size();
    }

    public JSONArray put(Object value) {
        values.add(value);
        return this;
    }

    public Object opt(int index) {
        return index < 0 || index >= values.size() ? null : values.get(index);
    }

    public Object get(int index) throws JSONException {
        Object value = opt(index);
        if (value == null) throw new JSONException("Index " + index + " out of range [0.." + values.size() + ")");
        return value;
    }

    public String getString(int index) throws JSONException {
        Object value = get(index);
        return value instanceof String ? (String) value : String.valueOf(value);
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("[");
        for (Object value : values) {
            if (out.length() > 1) out.append(',');
            out.append(JSONObject.write(value));
        }
        return out.append(']').toString();
    }
}
